import { defineEnum, type EnumValueOf } from '../wire';

/** Whether an incident-type entry is available or archived. */
export const IncidentTypeStatus = defineEnum('IncidentTypeStatus', ['available', 'archived']);
export type IncidentTypeStatus = EnumValueOf<typeof IncidentTypeStatus>;
