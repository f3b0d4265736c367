import type { CSSProperties } from 'react';

/** The app's launcher icon at a size; a plain tile with the first letter when there is no picture. */
export function AppIcon({ name, iconUrl, size }: { readonly name: string; readonly iconUrl: string | null; readonly size: number }) {
  const style: CSSProperties = { width: size, height: size, flex: 'none', borderRadius: size / 4.5, display: 'block' };
  if (iconUrl !== null) return <img src={iconUrl} alt="" aria-hidden="true" style={{ ...style, objectFit: 'cover' }} />;
  return (
    <span
      aria-hidden="true"
      style={{
        ...style,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#5b6cf0',
        color: '#fff',
        font: `500 ${Math.round(size / 2)}px/1 "Roboto", sans-serif`,
      }}
    >
      {name.slice(0, 1).toUpperCase()}
    </span>
  );
}
