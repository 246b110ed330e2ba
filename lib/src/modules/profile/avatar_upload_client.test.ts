/*
 * Checks an avatar upload whose host does not answer in time, first on the client alone and then
 * through the profile bloc that uses it. Each test starts an upload, takes the held request and
 * moves the clock by hand, so no real waiting is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { kPhotoUploadTimeoutMs, RequestTimeoutFailure } from '../../../platform/http';
import { jsonAnswer, useHeldFetch } from '../../../platform/http/held_fetch';
import { ProfileModel } from '../../model/account_models';
import { AvatarUploadClient } from './avatar_upload_client';
import { ProfileBloc, UpdateImgState } from './profile_bloc';
import { ProfileRepo, type ProfileChanges } from './profile_repo';

/**
 * Serves a fixed profile and records changes instead of sending them, so an empty `updates` proves
 * that nothing was saved.
 */
class RecordingRepo extends ProfileRepo {
  readonly updates: ProfileChanges[] = [];
  override async getMe() {
    return new ProfileModel({ id: 'u1', name: 'Lan', avatar: 'https://img/old.jpg' });
  }
  override async updateMe(_id: string, changes: ProfileChanges) {
    this.updates.push(changes);
  }
}

const held = useHeldFetch();

describe('the avatar upload time-out', () => {
  it(`a host that holds its answer fails the upload at ${kPhotoUploadTimeoutMs} ms, not before`, async () => {
    // Takes the link or the error once the upload settles, so one variable tells waiting, success
    // and failure apart.
    let outcome: unknown = 'pending';
    void new AvatarUploadClient('http://127.0.0.1:9/image-host/3/image', 'x').upload(new Blob(['photo'])).then(
      (link) => (outcome = link),
      (e: unknown) => (outcome = e),
    );
    const request = await held.next();

    // Stops one millisecond short of the limit; the single millisecond added below must cause the
    // failure.
    await vi.advanceTimersByTimeAsync(kPhotoUploadTimeoutMs - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(RequestTimeoutFailure);
    // The request itself is cancelled, not merely given up on.
    expect(request.signal.aborted).toBe(true);
  });

  it('the profile treats it as any failed upload, and a link answered after it is never saved', async () => {
    const repo = new RecordingRepo();
    const toasts: string[] = [];
    const bloc = new ProfileBloc({
      repo,
      uploadClient: new AvatarUploadClient('http://127.0.0.1:9/image-host/3/image', 'x'),
      // Returns the path unchanged, so the state checked at the end still carries 'blob:photo'.
      correctOrientation: async (path) => path,
      readFile: async (path) => new Blob([path]),
      toastFailure: (message) => toasts.push(message),
    });
    const shown: UpdateImgState[] = [];
    bloc.imgStream.listen((state) => shown.push(state));
    await bloc.eventInit();

    const done = bloc.eventUpdateImage('blob:photo');
    const request = await held.next();
    await vi.advanceTimersByTimeAsync(kPhotoUploadTimeoutMs);
    await done;
    expect(toasts).toEqual(['Có lỗi xảy ra.']);

    // The answer comes after the failure was handled; running all timers then gives any late save
    // a chance to happen.
    request.answer(jsonAnswer({ data: { link: 'https://img/late.jpg' } }));
    await vi.runAllTimersAsync();
    expect(repo.updates).toEqual([]);
    expect(shown.at(-1)).toEqual(new UpdateImgState(undefined, 'blob:photo'));
    expect(toasts).toEqual(['Có lỗi xảy ra.']);
    bloc.dispose();
  });
});
