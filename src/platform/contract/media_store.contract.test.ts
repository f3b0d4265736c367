import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaStore, SavePictureRequest } from '../ports/media_store';
import { FakeAssetBundle } from '../fake/fake_asset_bundle';
import { FakeMediaStore } from '../fake/fake_media_store';
import { PreviewMediaStore, PreviewMediaStoreControls } from '../preview/preview_media_store';
import { createCapacitorMediaStore } from '../capacitor/capacitor_media_store';
import { mediaStoreMock } from '../capacitor/testing/media_store_plugin_mock';

vi.mock('../capacitor/media_store_plugin', () => import('../capacitor/testing/media_store_plugin_mock'));

const JPEG = 'downloaded_assets/photogallery_1/file_1730149162953.jpg';
const PNG = 'downloaded_assets/photogallery_1/file_1730149162954.png';
const PAGE = 'downloaded_assets/website_1/pages/a.html';
const packed: readonly (readonly [string, Uint8Array])[] = [
  [JPEG, new Uint8Array([0xff, 0xd8, 1])],
  [PNG, new Uint8Array([0x89, 0x50, 2])],
  [PAGE, new TextEncoder().encode('<p>page</p>')],
];

const request = (assetPath: string, name = 'Blossom 01.jpg', appName = 'Blossom Walls'): SavePictureRequest => ({ assetPath, name, appName });

const implementations: [string, () => MediaStore][] = [
  ['fake', () => new FakeMediaStore(new FakeAssetBundle(packed))],
  [
    'preview',
    () => new PreviewMediaStore({ assets: new FakeAssetBundle(packed), download: () => {}, log: () => {}, apiLevel: () => 34, controls: new PreviewMediaStoreControls() }),
  ],
  [
    'capacitor',
    () => {
      mediaStoreMock.reset();
      for (const [path, bytes] of packed) mediaStoreMock.assets.set(path, bytes);
      return createCapacitorMediaStore();
    },
  ],
];

describe.each(implementations)('MediaStore contract (%s)', (_name, create) => {
  let store: MediaStore;

  beforeEach(() => {
    store = create();
  });

  it("saves a packed picture into the app's folder under the picture's name", async () => {
    await expect(store.savePicture(request(JPEG))).resolves.toStrictEqual({ kind: 'saved', folder: 'Pictures/Blossom Walls', fileName: 'Blossom 01.jpg' });
  });

  it('numbers a second picture saved under the same name, and keeps the first', async () => {
    await store.savePicture(request(JPEG));
    await expect(store.savePicture(request(JPEG))).resolves.toMatchObject({ kind: 'saved', fileName: 'Blossom 01 (1).jpg' });
    await expect(store.savePicture(request(PNG, 'Blossom 01'))).resolves.toMatchObject({ kind: 'saved', fileName: 'Blossom 01.png' });
  });

  it("gives the file the picture's own type whatever its name says", async () => {
    await expect(store.savePicture(request(PNG, 'Leaves.jpg'))).resolves.toMatchObject({ kind: 'saved', fileName: 'Leaves.png' });
  });

  it("saves straight into Pictures when the app's name leaves no folder name", async () => {
    await expect(store.savePicture(request(JPEG, 'x', '..'))).resolves.toStrictEqual({ kind: 'saved', folder: 'Pictures', fileName: 'x.jpg' });
  });

  it.each([
    ['a path that climbs out of the assets', '../shared_prefs/x.jpg'],
    ['an absolute path', '/data/data/app/x.jpg'],
    ['an address', 'https://example.test/x.jpg'],
    ['an asset that is no picture', PAGE],
    ['a picture that is not packed', 'downloaded_assets/photogallery_1/none.jpg'],
  ])('answers %s with a failure, never a rejection', async (_case, assetPath) => {
    const result = await store.savePicture(request(assetPath));
    expect(result.kind).toBe('failed');
    expect(result.kind === 'failed' && result.message.length > 0).toBe(true);
  });
});

describe('FakeMediaStore', () => {
  it("keeps the picture's bytes under the name it answered with, and answers as scripted", async () => {
    const store = new FakeMediaStore(new FakeAssetBundle(packed));
    store.scripts.of('savePicture').answerNext({ kind: 'noSpace' });
    await expect(store.savePicture(request(JPEG))).resolves.toStrictEqual({ kind: 'noSpace' });
    await store.savePicture(request(JPEG));
    expect(store.saved).toEqual([{ folder: 'Pictures/Blossom Walls', fileName: 'Blossom 01.jpg', assetPath: JPEG, bytes: packed[0]![1] }]);
  });
});

describe('PreviewMediaStore', () => {
  function previewStore(apiLevel = 34, download = vi.fn<(fileName: string, blob: Blob) => void>()) {
    const log: { title: string; detail: unknown }[] = [];
    const controls = new PreviewMediaStoreControls();
    const store = new PreviewMediaStore({
      assets: new FakeAssetBundle(packed),
      download,
      log: (title, detail) => log.push({ title, detail }),
      apiLevel: () => apiLevel,
      controls,
    });
    return { store, log, controls, download };
  }

  it('has the browser download the file under its name and type, and says where a device would put it', async () => {
    const { store, log, download } = previewStore();
    await store.savePicture(request(PNG, 'Leaves'));
    expect(download).toHaveBeenCalledOnce();
    const [fileName, blob] = download.mock.calls[0]!;
    expect([fileName, blob.type, blob.size]).toEqual(['Leaves.png', 'image/png', 3]);
    expect(log).toEqual([
      {
        title: 'Picture saved to Pictures/Blossom Walls/Leaves.png',
        detail: expect.objectContaining({ asset: PNG, road: 'API 34: through the media store, no permission asked', bytes: 3 }),
      },
    ]);
  });

  it.each([
    [28, 'API 28: a file in shared storage, after asking for the storage permission'],
    [29, 'API 29: through the media store, no permission asked'],
  ])('names the road a device at API %i takes', async (apiLevel, road) => {
    const { store, log } = previewStore(apiLevel);
    await store.savePicture(request(JPEG));
    expect(log[0]?.detail).toMatchObject({ road });
  });

  it.each([
    ['denyPermission', 28, { kind: 'permissionDenied' }, 'Picture not saved: storage permission denied (simulated)'],
    ['noSpace', 34, { kind: 'noSpace' }, 'Picture not saved: no space left (simulated)'],
    ['fail', 34, { kind: 'failed', message: 'Simulated failure' }, 'Picture not saved: the save failed (simulated)'],
  ] as const)('answers the panel choice %s at API %i without downloading anything', async (saving, apiLevel, result, title) => {
    const { store, log, controls, download } = previewStore(apiLevel);
    controls.set(saving);
    await expect(store.savePicture(request(JPEG))).resolves.toStrictEqual(result);
    expect(download).not.toHaveBeenCalled();
    expect(log.map((entry) => entry.title)).toEqual([title]);
  });

  it('saves from API 29 even with the permission denied, since none is asked there', async () => {
    const { store, controls, download } = previewStore(29);
    controls.set('denyPermission');
    await expect(store.savePicture(request(JPEG))).resolves.toMatchObject({ kind: 'saved' });
    expect(download).toHaveBeenCalledOnce();
  });

  it('answers a download the browser refuses as a failure, and does not count the name as taken', async () => {
    const download = vi.fn<(fileName: string, blob: Blob) => void>(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    const { store } = previewStore(34, download);
    await expect(store.savePicture(request(JPEG))).resolves.toStrictEqual({ kind: 'failed', message: expect.stringContaining('blocked') });
    download.mockImplementation(() => {});
    await expect(store.savePicture(request(JPEG))).resolves.toMatchObject({ fileName: 'Blossom 01.jpg' });
  });

  it('logs a failure to load the picture with its message', async () => {
    const { store, log } = previewStore();
    await store.savePicture(request('downloaded_assets/photogallery_1/none.jpg'));
    expect(log).toEqual([{ title: 'Picture not saved', detail: expect.objectContaining({ message: 'Unable to load asset: "downloaded_assets/photogallery_1/none.jpg"' }) }]);
  });

  it('keeps what it saved, newest first, for the device panel; refusals and failures add nothing', async () => {
    const { store, controls } = previewStore();
    await store.savePicture(request(JPEG));
    controls.set('fail');
    await store.savePicture(request(PNG, 'Leaves'));
    controls.set('save');
    await store.savePicture(request(JPEG));
    expect(controls.saved()).toEqual([
      { folder: 'Pictures/Blossom Walls', fileName: 'Blossom 01 (1).jpg', bytes: 3 },
      { folder: 'Pictures/Blossom Walls', fileName: 'Blossom 01.jpg', bytes: 3 },
    ]);
  });

  it('tells its subscribers of a new choice once', () => {
    const controls = new PreviewMediaStoreControls();
    const heard = vi.fn();
    const remove = controls.subscribe(heard);
    controls.set('noSpace');
    controls.set('noSpace');
    remove();
    controls.set('save');
    expect(heard).toHaveBeenCalledOnce();
  });
});

describe('capacitor media store', () => {
  beforeEach(() => {
    mediaStoreMock.reset();
    for (const [path, bytes] of packed) mediaStoreMock.assets.set(path, bytes);
  });

  it('hands the plugin the request as given, for its own naming', async () => {
    await createCapacitorMediaStore().savePicture(request(JPEG, 'Blossom 01.jpg'));
    expect(mediaStoreMock.calls).toEqual([{ assetPath: JPEG, name: 'Blossom 01.jpg', appName: 'Blossom Walls' }]);
    expect([...mediaStoreMock.pictures.keys()]).toEqual(['Pictures/Blossom Walls/Blossom 01.jpg']);
  });

  it.each(['../x.jpg', PAGE])('never hands %s to the plugin', async (assetPath) => {
    await expect(createCapacitorMediaStore().savePicture(request(assetPath))).resolves.toMatchObject({ kind: 'failed' });
    expect(mediaStoreMock.calls).toEqual([]);
  });

  it.each([
    ['at API 34 asks nothing', 34, 'prompt', true, { kind: 'saved' }, 0],
    ['at API 28 asks once and saves when allowed', 28, 'prompt', true, { kind: 'saved' }, 1],
    ['at API 28 saves without asking when already allowed', 28, 'granted', true, { kind: 'saved' }, 0],
    ['at API 28 answers a refused prompt as denied', 28, 'prompt', false, { kind: 'permissionDenied' }, 1],
    ["at API 28 answers \"don't ask again\" as denied without a prompt", 28, 'denied', true, { kind: 'permissionDenied' }, 0],
  ] as const)('%s', async (_case, apiLevel, permission, grants, result, prompts) => {
    Object.assign(mediaStoreMock, { apiLevel, permission, grantsPermission: grants });
    await expect(createCapacitorMediaStore().savePicture(request(JPEG))).resolves.toMatchObject(result);
    expect(mediaStoreMock.prompts).toBe(prompts);
    expect(mediaStoreMock.pictures.size).toBe(result.kind === 'saved' ? 1 : 0);
  });

  it('answers no space, and keeps nothing', async () => {
    mediaStoreMock.noSpace = true;
    await expect(createCapacitorMediaStore().savePicture(request(JPEG))).resolves.toStrictEqual({ kind: 'noSpace' });
    expect(mediaStoreMock.pictures.size).toBe(0);
  });

  it('answers a rejected call as a failure with its message', async () => {
    mediaStoreMock.reject = new Error('plugin not implemented');
    await expect(createCapacitorMediaStore().savePicture(request(JPEG))).resolves.toStrictEqual({ kind: 'failed', message: 'plugin not implemented' });
  });
});
