import { usersTable } from './tables/users';
import { categoriesTable } from './tables/categories';
import { productsTable } from './tables/products';
import { variantGroupsTable } from './tables/variantGroups';
import { variantOptionsTable } from './tables/variantOptions';
import { ordersTable } from './tables/orders';
import { orderItemsTable } from './tables/orderItems';
import { orderItemVariantsTable } from './tables/orderItemVariants';
import { paymentsTable } from './tables/payments';
import { shiftsTable } from './tables/shifts';
import { auditLogsTable } from './tables/auditLogs';
import { cashLedgersTable } from './tables/cashLedgers';
import { attendancesTable } from './tables/attendances';
import { stockOpnamesTable } from './tables/stockOpnames';
import { stockWastesTable } from './tables/stockWastes';
import { customersTable } from './tables/customers';
import { recipesTable } from './tables/recipes';
import { recipeIngredientsTable } from './tables/recipeIngredients';
import { ingredientsTable } from './tables/ingredients';
import { diningTablesTable } from './tables/diningTables';
import { shiftModalItemsTable } from './tables/shiftModalItems';
import { shiftModalLogsTable } from './tables/shiftModalLogs';
import { preferencesTable } from './tables/preferences';

/** The 23 tables in the order in which a new file creates them. */
export const allSchemaEntities = [
  usersTable,
  categoriesTable,
  productsTable,
  variantGroupsTable,
  variantOptionsTable,
  ordersTable,
  orderItemsTable,
  orderItemVariantsTable,
  paymentsTable,
  shiftsTable,
  auditLogsTable,
  cashLedgersTable,
  attendancesTable,
  stockOpnamesTable,
  stockWastesTable,
  customersTable,
  recipesTable,
  recipeIngredientsTable,
  ingredientsTable,
  diningTablesTable,
  shiftModalItemsTable,
  shiftModalLogsTable,
  preferencesTable,
] as const;
