import { uploadPicture } from '../../src/view_model/picture_upload';
import { mockRepository } from '../support/mock_repository';

describe('uploadPicture', () => {
  let post: ReturnType<typeof mockRepository>['postUploadFile'];
  beforeEach(() => {
    post = mockRepository().postUploadFile;
  });

  it('hands the phone file by its URI, or the browser bytes with their name, and returns "domainUrl" unchanged', async () => {
    post.mockResolvedValue({ domainUrl: 'https://img.example/a 1.jpg', other: 1 });
    await expect(uploadPicture({ uri: 'file:///c/x.jpg', name: 'x.jpg' })).resolves.toBe('https://img.example/a 1.jpg');
    expect(post).toHaveBeenLastCalledWith('file:///c/x.jpg');

    const blob = new Blob(['abc']);
    await uploadPicture({ uri: 'blob:http://h/1', name: 'y.jpg', file: blob });
    expect(post).toHaveBeenLastCalledWith({ blob, name: 'y.jpg' });
  });

  it('sends nothing without a picture, and fails on a reply without an address', async () => {
    // The bar shows the failure's text form: the member reads the Chinese alone.
    await expect(uploadPicture(null).catch(String)).resolves.toBe('未选择图片');
    expect(post).not.toHaveBeenCalled();
    post.mockResolvedValue(null);
    await expect(uploadPicture({ uri: 'file:///x.jpg', name: 'x.jpg' })).rejects.toThrow();
  });
});
