/* The phones' bundler already serves each picture at the screen's density: the table is used as it is. */
export function atScreenDensity<T extends object>(table: T): T {
  return table;
}
