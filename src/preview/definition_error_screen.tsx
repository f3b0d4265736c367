/** Shown instead of the app when its definition does not fit the schema, naming what is wrong. */
export function DefinitionErrorScreen({ message }: { readonly message: string }) {
  // All styles are inline and nothing is read from a theme or context, so the page can be drawn
  // without a provider around it. The message is a string child, which React inserts as text, and
  // pre-wrap keeps its line breaks while still wrapping long lines.
  return (
    <main
      aria-label="App definition error"
      style={{
        boxSizing: 'border-box',
        height: '100%',
        overflowY: 'auto',
        padding: 24,
        background: '#fff8f6',
        color: '#410002',
        font: '400 15px/1.5 "Roboto", sans-serif',
      }}
    >
      <h1 style={{ fontSize: 20, fontWeight: 500, margin: '0 0 12px' }}>The app definition does not fit</h1>
      <p style={{ margin: '0 0 12px' }}>The app cannot start until the definition file is fixed. What did not fit:</p>
      <pre role="alert" style={{ margin: 0, padding: 12, background: '#ffdad6', borderRadius: 8, whiteSpace: 'pre-wrap', wordBreak: 'break-word', font: '13px/1.4 monospace' }}>
        {message}
      </pre>
      <p style={{ margin: '12px 0 0' }}>Fix the app definition, then reload.</p>
    </main>
  );
}
