// A font file bundled as an asset: its id on phones, its address in a web build.
declare module '*.woff2' {
  const asset: number | string;
  export default asset;
}
