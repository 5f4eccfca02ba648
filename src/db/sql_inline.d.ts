/**
 * Gives the inline-wasm script the same initSqlJs type as sql.js itself.
 */
declare module 'sql.js/dist/sql-wasm-inline.js' {
  import initSqlJs from 'sql.js';
  export default initSqlJs;
}
