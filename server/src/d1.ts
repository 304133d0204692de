// The few parts of Cloudflare's D1 binding the service uses, typed here so that the game's own
// TypeScript set-up checks the service without the whole Workers type library.

export interface D1Result<Row> {
  readonly results: Row[];
  readonly meta: { readonly changes?: number };
}

export interface D1PreparedStatement {
  bind(...values: (string | number | null)[]): D1PreparedStatement;
  first<Row = Record<string, unknown>>(): Promise<Row | null>;
  all<Row = Record<string, unknown>>(): Promise<D1Result<Row>>;
  run(): Promise<D1Result<never>>;
}

export interface D1Database {
  prepare(query: string): D1PreparedStatement;
  batch(statements: D1PreparedStatement[]): Promise<D1Result<unknown>[]>;
}
