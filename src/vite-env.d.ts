/// <reference types="vite/client" />

declare module 'virtual:app-definition' {
  // Checked against the schema before use.
  const definition: unknown;
  export default definition;
}

declare module 'virtual:checked-app-definition' {
  // Checked against the schema when the production build was made.
  // eslint-disable-next-line @typescript-eslint/consistent-type-imports -- an ambient module cannot import by relative path
  const definition: import('./builder/app_definition_schema').AppDefinition;
  export default definition;
}

declare module 'virtual:picture-shapes' {
  // Checked by the build plugin against the asset step's table.
  // eslint-disable-next-line @typescript-eslint/consistent-type-imports -- an ambient module cannot import by relative path
  const table: import('./platform/ports/asset_bundle').PictureShapeTable;
  export default table;
}
