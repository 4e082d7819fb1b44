/** The bench pages' query: what the scenarios ask of a page (bench/scenarios). */
export const query = new URLSearchParams(location.search);

/** A positive whole number from the query, else `fallback`. */
export const count = (name: string, fallback: number) => {
  const n = Number(query.get(name));
  return Number.isInteger(n) && n > 0 ? n : fallback;
};
