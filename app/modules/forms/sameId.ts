// Ids arrive as numbers or texts depending on the backend's serialiser; the id looked for must be present.
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && String(a) === String(b);
