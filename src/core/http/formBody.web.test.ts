/*
 * Checks the browser version of toFormData with a stubbed fetch, so no address is really read. One
 * test follows text and file parts through to the finished FormData, the other makes the read
 * fail.
 */
import { FormFields } from './FormFields';
import { toFormData } from './formBody.web';

const picture = (status = 200) => ({
  ok: status < 400,
  status,
  blob: async () => new Blob(['jpeg'], { type: 'image/jpeg' }),
});

it('reads each file part into a named blob, keeping the order of the fields', async () => {
  global.fetch = jest.fn(async () => picture()) as unknown as typeof fetch;
  const form = new FormFields()
    .append('content', '好')
    .append('img1', FormFields.file('blob:http://localhost/1', 'a.jpg'))
    .append('token', 't');
  const data = await toFormData(form);
  const parts = [...(data as unknown as { entries(): Iterable<[string, unknown]> }).entries()];
  // A Blob appended with a file name comes back as a File, which is where the name is read from.
  expect(parts.map(([name, value]) => [name, value instanceof Blob ? (value as File).name : value])).toEqual([
    ['content', '好'],
    ['img1', 'a.jpg'],
    ['token', 't'],
  ]);
  expect(global.fetch).toHaveBeenCalledWith('blob:http://localhost/1');
});

it('refuses a file part that cannot be read', async () => {
  // fetch resolves on a 404 instead of rejecting, so the refusal depends on the check of `ok`.
  global.fetch = jest.fn(async () => picture(404)) as unknown as typeof fetch;
  const form = new FormFields().append('img1', FormFields.file('http://x/gone.jpg', 'gone.jpg'));
  await expect(toFormData(form)).rejects.toThrow();
});
