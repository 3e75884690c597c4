// The bundler's registry of packaged files; the package ships no type declarations.
declare module '@react-native/assets-registry/registry' {
  export type PackagerAsset = {
    width?: number | null;
    height?: number | null;
    name: string;
    type: string;
    scales: number[];
    hash: string;
    httpServerLocation: string;
  };
  export function getAssetByID(assetId: number): PackagerAsset | undefined;
}
