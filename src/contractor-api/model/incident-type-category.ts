import { defineEnum, type EnumValueOf } from '../wire';

/** Whether an incident-type entry names a kind of incident or a cause. */
export const IncidentTypeCategory = defineEnum('IncidentTypeCategory', ['type', 'cause']);
export type IncidentTypeCategory = EnumValueOf<typeof IncidentTypeCategory>;
