/*
 * Runs the shared download flow through the real phone adapter, with only the plugin beneath it
 * faked. The fake records permission prompts and enqueued requests, and the notices shown to the
 * user are collected beside them. The tests compare these records to check when permission is
 * asked for, what reaches the plugin, and how a failure is reported. The last test calls the
 * adapter directly, without the flow around it.
 */
import { describe, expect, it } from 'vitest';

import { buildDownloadRequest } from '../../providers/global/download-rules';
import { ImageDownloads } from '../../providers/global/downloads';

import { DOWNLOAD_TIMEOUT_MS } from './definitions';
import { type DownloadManagerPlugin, NativeDownloads } from './native';

type Enqueued = Parameters<DownloadManagerPlugin['enqueue']>[0];

/**
 * A stand-in for the phone projects' plugin, answering as each side does: Android 29+ has no
 * storage permission to grant, Android 28- asks for it, iOS asks for add-only photo library access.
 */
function phone(side: 'android 29+' | 'android 28-' | 'ios', options: { grants?: boolean; fails?: string[] } = {}) {
  const asked: string[] = [];
  const enqueued: Enqueued[] = [];
  // Only Android 29+ starts out granted, so on the other two sides a download has to go through
  // requestPermission first.
  let granted = side === 'android 29+';
  const plugin: DownloadManagerPlugin = {
    checkPermission: async () => ({ granted }),
    async requestPermission() {
      asked.push(side);
      // Leaving out `grants` counts as a refusal.
      granted = options.grants ?? false;
      return { granted };
    },
    async enqueue(request) {
      // Recorded before the possible throw, so `enqueued` also holds requests that fail.
      enqueued.push(request);
      if (options.fails?.some((picture) => request.uri.endsWith(picture))) throw new Error('STATUS_FAILED');
      return { path: `/storage/emulated/0/Download/${request.destinationInExternalPublicDir.subPath}` };
    },
  };
  const notices: string[] = [];
  const downloads = new ImageDownloads({
    downloader: new NativeDownloads(plugin),
    busy: { showLoader() {}, hideLoader() {} },
    notify: (message) => notices.push(message),
    log() {},
  });
  return { downloads, asked, enqueued, notices };
}

const pictures = (...names: string[]) => names.map((name) => ({ url: `https://files.example/${name}`, name }));

describe('downloads on the phone', () => {
  it.each([
    ['android 29+: nothing to grant, nobody asked', 'android 29+', {}, [], 'Download Complete'],
    ['android 28-: asked, granted', 'android 28-', { grants: true }, ['android 28-'], 'Download Complete'],
    [
      'android 28-: asked, refused',
      'android 28-',
      { grants: false },
      ['android 28-'],
      'Storage permission is required to download',
    ],
    ['ios: add-only access granted', 'ios', { grants: true }, ['ios'], 'Download Complete'],
    ['ios: access refused', 'ios', { grants: false }, ['ios'], 'Storage permission is required to download'],
  ] as const)('%s', async (_case, side, options, asked, notice) => {
    const run = phone(side, options);
    await run.downloads.download('https://files.example/a.jpg', 'a.jpg');
    expect(run.asked).toEqual(asked);
    expect(run.notices).toEqual([notice]);
    // A refusal must stop the flow before the plugin is handed anything, not merely change the
    // notice.
    expect(run.enqueued).toHaveLength(notice === 'Download Complete' ? 1 : 0);
  });

  it('counts a download the download manager reports failed, and goes on', async () => {
    const run = phone('android 29+', { fails: ['b.jpg'] });
    await run.downloads.downloadMultiple(pictures('a.jpg', 'b.jpg', 'c.jpg'));
    // All three addresses in order show that the failure of b.jpg did not keep c.jpg from being
    // tried.
    expect(run.enqueued.map((r) => r.uri)).toEqual(pictures('a.jpg', 'b.jpg', 'c.jpg').map((p) => p.url));
    expect(run.notices).toEqual(['2 downloaded, 1 failed']);
  });

  it('hands over every field, the time-out, and a file name even for a picture without one', async () => {
    const run = phone('android 29+');
    await run.downloads.downloadMultiple([
      ...pictures('../../etc/rug.jpg'),
      { url: 'https://files.example/x', name: '' },
    ]);
    // The address stays as given, but title and subPath keep only the last segment, so
    // '../../etc/rug.jpg' cannot name a place outside the Download folder. The picture with an
    // empty name gets its title, 'BRELL', as its file name.
    expect(run.enqueued).toEqual([
      {
        uri: 'https://files.example/../../etc/rug.jpg',
        title: 'rug.jpg',
        description: '',
        mimeType: '',
        visibleInDownloadsUi: true,
        notificationVisibility: 1,
        destinationInExternalPublicDir: { dirType: 'Download', subPath: 'rug.jpg' },
        timeoutMs: DOWNLOAD_TIMEOUT_MS,
      },
      expect.objectContaining({
        title: 'BRELL',
        destinationInExternalPublicDir: { dirType: 'Download', subPath: 'BRELL' },
      }),
    ]);
  });

  it('takes an answer without a saved file for a failure', async () => {
    // Permission is granted and enqueue resolves, so the empty path alone must cause the
    // rejection.
    const plugin: DownloadManagerPlugin = {
      checkPermission: async () => ({ granted: true }),
      requestPermission: async () => ({ granted: true }),
      enqueue: async () => ({ path: '' }),
    };
    const request = buildDownloadRequest('https://files.example/a.jpg', 'a.jpg');
    await expect(new NativeDownloads(plugin).enqueue(request)).rejects.toThrow(/no saved file/);
  });
});
