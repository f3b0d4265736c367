/// <reference types="vite/client" />

declare module 'virtual:app-definition' {
  // Checked against the schema before use.
  const definition: unknown;
  export default definition;
}
