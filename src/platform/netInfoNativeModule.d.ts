// The library's native module, imported alone by connectivity.ts; its types are the
// codegen interface's, which the library ships beside its compiled modules.
declare module '@react-native-community/netinfo/lib/commonjs/internal/nativeModule' {
  const RNCNetInfo: typeof import('@react-native-community/netinfo/lib/typescript/src/internal/NativeRNCNetInfo').default;
  export default RNCNetInfo;
}
