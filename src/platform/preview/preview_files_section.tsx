import { useSyncExternalStore } from 'react';
import { registerDevicePanelSection } from './device_panel_sections';
import { PREVIEW_TEMP_DIR, type PreviewFileSystem } from './preview_file_system';

function FilesList({ files }: { files: PreviewFileSystem }) {
  const subscribe = (onChange: () => void) => files.subscribe(onChange);
  const list = useSyncExternalStore(subscribe, () => files.listFiles(), () => files.listFiles());
  if (list.length === 0) return <p style={{ margin: 0 }}>{PREVIEW_TEMP_DIR} is empty.</p>;
  return (
    <ul aria-label="Temporary files" style={{ margin: 0, paddingLeft: 16 }}>
      {list.map((file) => (
        <li key={file.path}>
          {file.path.slice(PREVIEW_TEMP_DIR.length + 1)} ({file.size} bytes)
        </li>
      ))}
    </ul>
  );
}

/** Shows the simulated temporary directory in the device panel. */
export function registerFilesSection(files: PreviewFileSystem): () => void {
  return registerDevicePanelSection({ id: 'files', title: 'Temporary files', order: 60, render: () => <FilesList files={files} /> });
}
