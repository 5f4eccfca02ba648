import initSqlJs, { type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';

/** SQLite compiled to WebAssembly, with its wasm file from the build's assets. */
export async function loadSqlJs(): Promise<SqlJsStatic> {
  if (import.meta.env.MODE === 'test') {
    // Screen tests have no server for the wasm file: the same SQLite with its wasm inside the script.
    const { default: initInline } = await import('sql.js/dist/sql-wasm-inline.js');
    return initInline();
  }
  return initSqlJs({ locateFile: () => wasmUrl });
}
