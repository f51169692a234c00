/** Brings in every area's method table. */
export {};
