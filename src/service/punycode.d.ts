// punycode.js (the package, imported as "punycode/" so that Node's deprecated
// module of the same name is never picked): the one function the app uses.
declare module 'punycode/' {
  export function encode(input: string): string;
}
