/*
 * Checks, with the SDK mocked, that an upload given as a file address reaches `putFile` with its
 * path, address and content type, and that the resulting rejection carries a storage code.
 */
import { createProductionFileStorage } from '../production';

describe('production file storage adapter (SDK mocked)', () => {
  it('hands local files to the SDK as files and reports its failures with storage codes', async () => {
    const sdk = jest.requireMock('@react-native-firebase/storage');
    const storage = createProductionFileStorage();
    await expect(
      storage.upload('images/u1/a.jpg', { uri: 'file:///tmp/a.jpg' }, 'image/jpeg'),
    ).rejects.toMatchObject({
      code: 'storage/unavailable',
    });
    expect(sdk.putFile).toHaveBeenCalledWith(
      expect.objectContaining({ fullPath: 'images/u1/a.jpg' }),
      'file:///tmp/a.jpg',
      {
        contentType: 'image/jpeg',
      },
    );
  });
});
