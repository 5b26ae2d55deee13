// On the web a bundled WebAssembly file is its URL (fetched by the PDF writer, font-fetch.ts).
declare module '*.wasm' {
  const url: string;
  export default url;
}
