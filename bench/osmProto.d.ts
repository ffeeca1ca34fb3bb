// Used by the extract writer of the import tests (server/test/osmExtract.ts) and the import benchmark.
// The parser package ships its message readers and writers without type declarations.
declare module 'osm-pbf-parser-node/proto/fileformat.js' {
  type Message = { read(pbf: unknown): unknown; write(obj: unknown, pbf: unknown): void };
  export const Blob: Message;
  export const BlobHeader: Message;
}
declare module 'osm-pbf-parser-node/proto/osmformat.js' {
  type Message = { read(pbf: unknown): unknown; write(obj: unknown, pbf: unknown): void };
  export const HeaderBlock: Message;
  export const PrimitiveBlock: Message;
}
declare module 'pbf' {
  export default class Pbf {
    constructor(buffer?: Uint8Array);
    finish(): Uint8Array;
  }
}
