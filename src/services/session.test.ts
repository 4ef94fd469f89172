/*
 * Checks that endSession clears the photos and web data both when the store clears and when it
 * fails, with both clean-ups replaced by mocks so that only the calls are counted.
 */
import { sweepPhotoFolders } from '../platform/photo_files';
import { Preferences } from '../platform/preferences';
import { clearWebSession } from '../platform/web_session';
import { endSession } from './session';

jest.mock('../platform/photo_files', () => ({ sweepPhotoFolders: jest.fn() }));
jest.mock('../platform/web_session', () => ({ clearWebSession: jest.fn(async () => {}) }));

// Resets the recorded calls but keeps the mocks' bodies, so each toHaveBeenCalledTimes(1) counts
// its own test alone.
beforeEach(() => jest.clearAllMocks());

describe('endSession', () => {
  it("sweeps the picker's and the cropper's photos and the web data", async () => {
    await endSession();
    expect(sweepPhotoFolders).toHaveBeenCalledTimes(1);
    expect(clearWebSession).toHaveBeenCalledTimes(1);
  });

  it('sweeps them even when the store could not be cleared', async () => {
    // Fails a single clear, so the sweeps below can only come from endSession's finally block,
    // which still passes the error on.
    jest.spyOn(Preferences, 'clear').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(endSession()).rejects.toThrow('keystore locked');
    expect(sweepPhotoFolders).toHaveBeenCalledTimes(1);
    expect(clearWebSession).toHaveBeenCalledTimes(1);
  });
});
