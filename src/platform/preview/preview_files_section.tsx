/*
 * Draws the device panel's section for the simulated temporary directory: a one-line summary and a
 * list of names with sizes. Both components read the same snapshot through one hook, so a write or
 * delete in the file system redraws them without a refresh call here.
 */
import { useSyncExternalStore } from 'react';
import { registerDevicePanelSection } from './device_panel_sections';
import { PREVIEW_TEMP_DIR, type PreviewFileSystem } from './preview_file_system';

function useFiles(files: PreviewFileSystem) {
  const subscribe = (onChange: () => void) => files.subscribe(onChange);
  // React compares snapshots by identity, so this relies on listFiles returning the same array
  // until a change; a fresh array on each call would make the component render again and again.
  return useSyncExternalStore(subscribe, () => files.listFiles(), () => files.listFiles());
}

/** "Empty", "1 file, 2.1 KB", "3 files, 1.4 MB". */
export function describeFiles(sizes: readonly number[]): string {
  if (sizes.length === 0) return 'Empty';
  const total = sizes.reduce((sum, size) => sum + size, 0);
  // Units step at 1024, and bytes stay whole: 1023 gives "1023 B", 1536 gives "1.5 KB".
  const amount = total < 1024 ? `${total} B` : total < 1024 * 1024 ? `${(total / 1024).toFixed(1)} KB` : `${(total / (1024 * 1024)).toFixed(1)} MB`;
  return `${sizes.length} ${sizes.length === 1 ? 'file' : 'files'}, ${amount}`;
}

function FilesSummary({ files }: { files: PreviewFileSystem }) {
  return <>{describeFiles(useFiles(files).map((file) => file.size))}</>;
}

function FilesList({ files }: { files: PreviewFileSystem }) {
  const list = useFiles(files);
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
  return registerDevicePanelSection({
    id: 'files',
    title: 'Temporary files',
    order: 60,
    summary: () => <FilesSummary files={files} />,
    render: () => <FilesList files={files} />,
  });
}
