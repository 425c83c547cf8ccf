import { catalogueEditOps } from './ops/catalogueEditOps';
import { historyOps } from './ops/historyOps';
import { maintenanceOps } from './ops/maintenanceOps';
import { reportOps } from './ops/reportOps';
import { tableOps } from './ops/tableOps';

/**
 * The groups of the back office, the dining room and the file's checks: no first screen calls them, so the worker loads
 * them on the first call of one of their operations (or when the page asks for them after its first
 * screen) rather than before the register can start. A group here may use the groups that load at
 * start; none of those may use one of these, since their operations run before these are there.
 */
export const laterOperationGroups = [
  catalogueEditOps,
  historyOps,
  tableOps,
  reportOps,
  maintenanceOps,
] as const;
