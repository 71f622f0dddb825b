// The part of pngjs the screenshot comparison uses. Its published typings pull
// in Node's typings in a way that breaks the service's own timer types.
declare module 'pngjs' {
  export class PNG {
    constructor(options: { width: number; height: number });
    width: number;
    height: number;
    data: Uint8Array;
    static sync: {
      read(buffer: Uint8Array): PNG;
      write(png: PNG): Uint8Array;
    };
  }
}
