// Bundled pictures are imported as asset references that image views take as their source.
declare module '*.webp' {
  const asset: number;
  export default asset;
}
