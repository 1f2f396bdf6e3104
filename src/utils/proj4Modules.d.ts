// Types of the projection library's modules that transverseMercator.ts builds on.
declare module 'proj4/lib/core.js' {
  import type { Converter } from 'proj4';
  export default function core(from: string, to: string): Converter;
}
declare module 'proj4/lib/Proj.js' {
  const Proj: { projections: { add(projection: object): void } };
  export default Proj;
}
declare module 'proj4/lib/projections/tmerc.js' {
  const tmerc: object;
  export default tmerc;
}
