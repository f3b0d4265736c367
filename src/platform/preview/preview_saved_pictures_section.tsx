import Stack from '@mui/material/Stack';
import { useSyncExternalStore } from 'react';
import { MEDIA_STORE_API_LEVEL } from '../ports/media_store';
import { registerDevicePanelSection } from './device_panel_sections';
import { AppliesNote } from './next_start_notice';
import { ChoiceSelect } from './select_panel_section';
import { PREVIEW_PICTURE_SAVINGS, type PreviewMediaStoreControls, type PreviewPictureSaving, type PreviewSavedPicture } from './preview_media_store';

export const PICTURE_SAVING_LABELS: Readonly<Record<PreviewPictureSaving, string>> = {
  save: 'Save the picture',
  denyPermission: 'Deny storage access (below API 29)',
  noSpace: 'Run out of space',
  fail: 'Fail with an error',
};

/** The simulated device's API level, which decides whether storage access is asked at all. */
export interface ApiLevelSource {
  readonly apiLevel: () => number;
  readonly subscribe: (listener: () => void) => () => void;
}

/** "None saved · saves", "2 saved · denies storage access", "1 saved · storage access not asked at API 34". */
export function describeSavedPictures(saved: number, saving: PreviewPictureSaving, apiLevel: number): string {
  const count = saved === 0 ? 'None saved' : `${saved} saved`;
  const next: Record<PreviewPictureSaving, string> = {
    save: 'saves',
    denyPermission: apiLevel < MEDIA_STORE_API_LEVEL ? 'denies storage access' : `storage access not asked at API ${apiLevel}`,
    noSpace: 'runs out of space',
    fail: 'fails',
  };
  return `${count} · ${next[saving]}`;
}

function useSaving(controls: PreviewMediaStoreControls): { saving: PreviewPictureSaving; saved: readonly PreviewSavedPicture[] } {
  const subscribe = (onChange: () => void) => controls.subscribe(onChange);
  const saving = useSyncExternalStore(subscribe, () => controls.current(), () => controls.current());
  const saved = useSyncExternalStore(subscribe, () => controls.saved(), () => controls.saved());
  return { saving, saved };
}

function useApiLevel(source: ApiLevelSource): number {
  return useSyncExternalStore(source.subscribe, source.apiLevel, source.apiLevel);
}

function SavedPicturesSummary({ controls, apiLevel }: { controls: PreviewMediaStoreControls; apiLevel: ApiLevelSource }) {
  const { saving, saved } = useSaving(controls);
  return <>{describeSavedPictures(saved.length, saving, useApiLevel(apiLevel))}</>;
}

function SavedPicturesControls({ controls, apiLevel: source }: { controls: PreviewMediaStoreControls; apiLevel: ApiLevelSource }) {
  const { saving, saved } = useSaving(controls);
  const apiLevel = useApiLevel(source);
  const asksNothing = saving === 'denyPermission' && apiLevel >= MEDIA_STORE_API_LEVEL;
  return (
    <Stack spacing={1}>
      <ChoiceSelect title="Next save" choice={controls} options={PREVIEW_PICTURE_SAVINGS} labels={PICTURE_SAVING_LABELS} />
      <AppliesNote>
        {asksNothing
          ? `At API ${apiLevel} pictures go through the media store, which asks no permission: saves still succeed. Set the API level below 29 under "Ads and consent".`
          : 'Applies to every save from now on. A saved picture is downloaded by the browser; a device puts it in Pictures/<app name>.'}
      </AppliesNote>
      {saved.length === 0 ? (
        <p style={{ margin: 0 }}>No picture saved yet.</p>
      ) : (
        <ul aria-label="Saved pictures" style={{ margin: 0, paddingLeft: 16 }}>
          {saved.map((picture, index) => (
            <li key={`${saved.length - index}`}>
              {picture.folder}/{picture.fileName} ({picture.bytes} bytes)
            </li>
          ))}
        </ul>
      )}
    </Stack>
  );
}

/**
 * The device's pictures in the device panel, once `wanted` says the app saves pictures: how the
 * next save ends, and what was saved.
 */
export function registerSavedPicturesSection(controls: PreviewMediaStoreControls, apiLevel: ApiLevelSource, wanted: () => Promise<boolean>): () => void {
  let remove: (() => void) | null = null;
  let removed = false;
  void wanted().then((yes) => {
    if (!yes || removed) return;
    remove = registerDevicePanelSection({
      id: 'saved-pictures',
      title: 'Saved pictures',
      order: 62,
      summary: () => <SavedPicturesSummary controls={controls} apiLevel={apiLevel} />,
      render: () => <SavedPicturesControls controls={controls} apiLevel={apiLevel} />,
    });
  });
  return () => {
    removed = true;
    remove?.();
  };
}
