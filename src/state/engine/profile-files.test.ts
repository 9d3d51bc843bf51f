import { describe, expect, it } from 'vitest';
import { Duration, Profile } from '../../model';
import { createAppStore } from '../store';
import { profileFiles } from './profile-files';

const profile = (url: string) =>
  Profile.create({ id: 7n, label: 'work', url, autoUpdateDuration: Duration.of({ hours: 1 }) });

function files(present: boolean, download?: (profile: Profile) => Promise<Profile>) {
  const downloaded: string[] = [];
  const subject = profileFiles({
    store: createAppStore(),
    paths: {
      getProfileFilePath: async (id) => `/home/profiles/${id}.yaml`,
      getScriptPath: async (id) => `/home/scripts/${id}.js`,
    },
    files: { statFile: async () => ({ exists: present }) as never, readTextFile: async () => '' },
    database: () => ({ profiles: { upsertProfile: async () => {} } }) as never,
    download:
      download &&
      (async (given) => {
        downloaded.push(given.url);
        return download(given);
      }),
  });
  return { subject, downloaded };
}

describe('a profile file at apply time', () => {
  const refreshed = async (given: Profile) => given.copyWith({ label: 'work (downloaded)' });

  it.each([
    {
      name: 'a subscription without its file is downloaded',
      url: 'http://sub.test/a',
      present: false,
      label: 'work (downloaded)',
      downloads: 1,
    },
    {
      name: 'a subscription with its file is left alone',
      url: 'http://sub.test/a',
      present: true,
      label: null,
      downloads: 0,
    },
    { name: 'a profile of a file is never downloaded', url: '', present: false, label: null, downloads: 0 },
  ])('$name', async ({ url, present, label, downloads }) => {
    const { subject, downloaded } = files(present, refreshed);
    const updated = await subject.ensureProfileFile(profile(url));
    expect({ label: updated?.label ?? null, downloads: downloaded.length }).toEqual({ label, downloads });
  });

  it('fails with the profile named where nothing can download it', async () => {
    const { subject } = files(false);
    await expect(subject.ensureProfileFile(profile('http://sub.test/a'))).rejects.toThrow(
      'The file of the profile "work" is missing and cannot be downloaded here',
    );
  });
});
