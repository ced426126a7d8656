import { defineEnum, type EnumValueOf } from '../wire';

/** Whether an incident is open or closed. */
export const IncidentStatus = defineEnum('IncidentStatus', ['open', 'closed']);
export type IncidentStatus = EnumValueOf<typeof IncidentStatus>;
