// A font file bundled as an asset: the asset's id.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
