import { packedSql, placeholders } from './queryBase';
import { PRODUCTS_BY_CATEGORY_SQL } from './catalogueOps';
import { PRODUCT_BY_ID_OR_SKU_SQL, PRODUCTS_NAMED_SQL } from './recipeOps';
import {
  KITCHEN_LINES,
  KITCHEN_OPTIONS,
  KITCHEN_ORDERS,
  FIRST_OPEN_ORDERS_OF_TABLES_SQL,
  ORDERS_OF_PERIOD_SQL,
  UNSYNCED_ORDERS_SQL,
} from './orderOps';
import {
  REPORT_BUCKETS_SQL,
  REPORT_CASH_SQL,
  REPORT_DRAWER_LEDGERS_SQL,
  REPORT_FIGURES_SQL,
  REPORT_TOP_PRODUCTS_SQL,
  REPORT_VOID_RECORDS_SQL,
  REPORT_VOIDS_SQL,
} from './reportOps';
import { OPEN_SHIFT_FLOAT, ownRecipes, QUEUE_SQL } from './saleOps';
import { historyDayFiguresSql, historyEdgeFiguresSql, historyPageSql } from './historyOps';
import { PULLED_ORDER_MATCHES_SQL } from './syncOps';
import { CASH_SALES_SINCE_SQL, SHIFT_SALES_SQL } from './staffOps';

/**
 * The reads that run on every sale, sync pass or screen refresh. Each must find its rows through an
 * index: a scan of a table that grows with every sale would slow the register month by month, and the
 * worker runs one call at a time, so a checkout would wait behind it. A contract scenario checks their
 * plans on both engines.
 */
export const HOT_QUERIES: Readonly<Record<string, string>> = {
  'unsynced orders': UNSYNCED_ORDERS_SQL,
  'kitchen list': `SELECT * FROM orders WHERE status IN (${placeholders(3)}) ORDER BY rowid`,
  'kitchen queue': packedSql(KITCHEN_ORDERS),
  'lines of the kitchen queue': packedSql(KITCHEN_LINES),
  'options of the kitchen queue': packedSql(KITCHEN_OPTIONS),
  'open order of a table':
    "SELECT * FROM orders WHERE table_number = ? AND status IN ('pending', 'cooking', 'ready', 'billed') " +
    'ORDER BY rowid LIMIT 1',
  'open orders of the dining room': FIRST_OPEN_ORDERS_OF_TABLES_SQL,
  'queue number': QUEUE_SQL,
  'products by category': PRODUCTS_BY_CATEGORY_SQL,
  'orders of a day': ORDERS_OF_PERIOD_SQL,
  'history page': historyPageSql('Cash', 'Berhasil / Lunas', true),
  'history figures of part of a day': historyEdgeFiguresSql('QRIS', 'Semua Status', false),
  'history figures of the end of a period': historyEdgeFiguresSql('Semua', 'Void / Dibatalkan', true),
  'history figures of whole days': historyDayFiguresSql('Cash', 'Berhasil / Lunas'),
  'cash sales since': CASH_SALES_SINCE_SQL,
  'shift sales': SHIFT_SALES_SQL,
  'lines of an order': 'SELECT id FROM order_items WHERE order_id = ?',
  'lines of an order in stored order': 'SELECT * FROM order_items WHERE order_id = ? ORDER BY rowid',
  'options of lines': `SELECT * FROM order_item_variants WHERE order_item_id IN (${placeholders(3)}) ORDER BY rowid`,
  'payments of an order': 'SELECT * FROM payments WHERE order_id = ? ORDER BY rowid',
  'recipes of products': packedSql(ownRecipes(3)),
  'product by id or sku': PRODUCT_BY_ID_OR_SKU_SQL,
  'products by name': PRODUCTS_NAMED_SQL,
  'open shift': "SELECT * FROM shifts WHERE status = 'open' ORDER BY rowid LIMIT 1",
  'float of the open shift': packedSql(OPEN_SHIFT_FLOAT),
  'float of a shift': 'SELECT * FROM shift_modal_items WHERE shift_id = ? ORDER BY rowid',
  'unsynced cash entries': 'SELECT * FROM cash_ledgers WHERE is_synced = 0 ORDER BY rowid',
  'voids and refunds of a period':
    'SELECT * FROM audit_logs WHERE created_at >= ? AND created_at <= ? ' +
    "AND (action_type LIKE '%void%' OR action_type LIKE '%refund%') ORDER BY rowid",
  'report figures': REPORT_FIGURES_SQL,
  'report top products': REPORT_TOP_PRODUCTS_SQL,
  'report payment buckets': REPORT_BUCKETS_SQL,
  'report cash after the shift start': REPORT_CASH_SQL,
  'report voids': REPORT_VOIDS_SQL,
  'report void records': REPORT_VOID_RECORDS_SQL,
  'report drawer ledgers': REPORT_DRAWER_LEDGERS_SQL,
  'local orders matching a pulled order': PULLED_ORDER_MATCHES_SQL,
  'unsynced audit records': 'SELECT * FROM audit_logs WHERE is_synced = 0 ORDER BY rowid',
};
