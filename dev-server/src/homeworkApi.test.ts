/** @jest-environment node */

import { MAX_BODY_BYTES } from './homeworkApi';
import type { Part } from './testing/client';
import { PARENT_BASE, setUpDevServer } from './testing/harness';

/**
 * The counts below expect two stored hand-ins at the start of each test, even after a test that
 * has added two, so they depend on every test beginning from freshly seeded state.
 */
const h = setUpDevServer();

/**
 * The shape of data differs by method: a one-element list for the detail, an object for the
 * corrections, null after a hand-in.
 */
type Answer = { code: number; message: string; data: any };

/**
 * Reads carry the token in the query string, while post sends it as one more form part behind the
 * caller's parts.
 */
const get = (method: string, query: string, token: string) =>
  h.browser().getJson<Answer>(`${PARENT_BASE}${method}?${query}&token=${token}`);
const post = (parts: Part[], token: string) =>
  h.browser().postJson<Answer>(`${PARENT_BASE}submitStudentHomeWork?`, [...parts, ['token', token]]);

/**
 * The bytes are all zero. checkHandIn looks at part names, counts and sizes, not at image data, so
 * the same part can also stand in as a voice.
 */
const png = (size = 10): Part[1] => ({ filename: 'a.png', content: new Uint8Array(new ArrayBuffer(size)) });

/**
 * Builds a hand-in that would be accepted, so a case changes just the field it is about. A null
 * override drops the field altogether. Repeated parts such as several 'files' go in extra, because
 * a record holds one value per name.
 */
function handIn(overrides: Record<string, Part[1] | null> = {}, extra: Part[] = []): Part[] {
  const fields: Record<string, Part[1] | null> = {
    homeWorkId: '5003',
    studentIds: '101,319,',
    content: '读完了',
    ...overrides,
  };
  const parts = Object.entries(fields).filter((p): p is Part => p[1] !== null);
  return [...parts, ...extra];
}

describe('homework detail and corrections', () => {
  it("answers homework A on the server's own origin with the parent's own hand-ins", async () => {
    const token = await h.login();
    const answer = await get('getHomeworkContentById', 'homeworkId=5003', token);
    expect(answer.code).toBe(1001);
    const [record] = answer.data;
    const origin = h.server.url;
    expect(record).toMatchObject({
      voiceTime: 65,
      subjectName: '英语',
      linkUrl: expect.stringMatching(origin),
    });
    expect(record.picUrl.split(',')).toHaveLength(3);
    expect(record.picUrl.split(',').every((url: string) => url.startsWith(`${origin}/uploads/`))).toBe(true);
    expect(record.zuvStudentHomeworkContentVos.map((r: { name: string }) => r.name)).toEqual([
      '王小明',
      '吴敏',
    ]);
    // The third picture has a well-formed link but answers 404, so a client can be tried against a
    // missing file. Slicing off the origin leaves the path that the browser helper takes.
    const [first, second, missing] = record.picUrl.split(',');
    expect((await h.browser().get(first.slice(origin.length))).status).toBe(200);
    expect((await h.browser().get(second.slice(origin.length))).status).toBe(200);
    expect((await h.browser().get(missing.slice(origin.length))).status).toBe(404);
    expect((await h.browser().get(record.voiceUrl.slice(origin.length))).status).toBe(200);
  });

  // The first two cases fail in wholeId and give 1002. The last two are valid numbers that reach
  // none of the parent's students, and both give 1003, so the answer does not tell a foreign
  // homework from an unknown one.
  it.each([
    ['no homeworkId', '', 1002],
    ['a non-digit homeworkId', 'homeworkId=5003a', 1002],
    ['an unknown homework', 'homeworkId=9999', 1003],
    ['a homework of another class', 'homeworkId=5901', 1003],
  ])('refuses %s', async (_label, query, code) => {
    const token = await h.login();
    // Both reads go through the same reach check and must refuse alike.
    for (const method of ['getHomeworkContentById', 'getHomeworkCorrections']) {
      expect(await get(method, query, token)).toMatchObject({ code });
    }
  });

  it("gives the parent's own corrections and the class's excellent rows", async () => {
    const token = await h.login();
    const answer = await get('getHomeworkCorrections', 'homeworkId=5003', token);
    expect(answer.data.studentHomework).toEqual([
      expect.objectContaining({ belongName: '王小明', endAt: 1730390400 }),
    ]);
    // Stars may be a number or a string in the seed, and the answer must pass either through
    // unconverted.
    expect(answer.data.excellentHomework.map((r: { stars: unknown }) => r.stars)).toEqual([5, '3']);
  });
});

describe('handing in', () => {
  // Counts through the detail method rather than the state, so it sees just the rows of this
  // parent's own students and also proves that a hand-in can be read back.
  const handInsOf = async (token: string) =>
    (await get('getHomeworkContentById', 'homeworkId=5003', token)).data[0].zuvStudentHomeworkContentVos
      .length;

  it('stores one hand-in per student', async () => {
    const token = await h.login();
    const answer = await post(
      handIn({}, [
        ['files', png()],
        ['voiceFile', png()],
        ['audioTime', '12'],
      ]),
      token,
    );
    expect(answer).toMatchObject({ code: 1001, message: '提交成功' });
    // Two seeded rows plus one for each of students 101 and 319.
    expect(await handInsOf(token)).toBe(4);
  });

  // One byte past the cap. It is defined before the table because it.each evaluates its rows while
  // the tests are being collected.
  const tooBig = 5 * 1024 * 1024 + 1;
  // Each row breaks one rule. The first two expect 1002 here, although the reads answer 1003 for
  // the same ids, because the submit method replaces the error from reach with its own.
  it.each<[string, Part[]]>([
    ['an unknown homework', handIn({ homeWorkId: '9999' })],
    ['a homework of another class', handIn({ homeWorkId: '5901' })],
    ['ids without the last comma', handIn({ studentIds: '101,319' })],
    ['a student of another parent', handIn({ studentIds: '101,311,' })],
    ['a pending binding', handIn({ studentIds: '102,' })],
    ['an empty message', handIn({ content: '' })],
    ['201 characters', handIn({ content: '字'.repeat(201) })],
    [
      'ten pictures',
      handIn(
        {},
        Array.from({ length: 10 }, (): Part => ['files', png()]),
      ),
    ],
    ['an empty picture', handIn({}, [['files', png(0)]])],
    ['a picture over 5 MB', handIn({}, [['files', png(tooBig)]])],
    ['a voice without its length', handIn({}, [['voiceFile', png()]])],
    ['a length without its voice', handIn({}, [['audioTime', '3']])],
    [
      'a length of 0',
      handIn({}, [
        ['voiceFile', png()],
        ['audioTime', '0'],
      ]),
    ],
    [
      'a length of 601',
      handIn({}, [
        ['voiceFile', png()],
        ['audioTime', '601'],
      ]),
    ],
  ])('refuses %s and stores nothing', async (_label, parts) => {
    const token = await h.login();
    const answer = await post(parts, token);
    expect(answer.code).toBe(1002);
    expect(answer.message).toMatch(/[\u4e00-\u9fa5]/);
    // Still the two seeded rows: a refusal must come before the first row is pushed, even when one
    // of the listed students is valid.
    expect(await handInsOf(token)).toBe(2);
  });

  it('accepts exactly 200 characters', async () => {
    const token = await h.login();
    expect(await post(handIn({ content: '字'.repeat(200), studentIds: '319,' }), token)).toMatchObject({
      code: 1001,
    });
  });

  /** The hand-in sent as a stream of chunks, without a Content-Length, as a phone's upload may come. */
  async function postChunked(parts: Part[], token: string): Promise<Answer> {
    // The form is encoded up front through a Response, whose content-type header holds the
    // boundary used in the bytes; both must be sent together or the body cannot be parsed.
    const form = new FormData();
    for (const [name, value] of [...parts, ['token', token] as Part]) {
      if (typeof value === 'string') form.append(name, value);
      else form.append(name, new Blob([value.content]), value.filename);
    }
    const encoded = new Response(form);
    const type = encoded.headers.get('content-type') ?? '';
    const bytes = new Uint8Array(await encoded.arrayBuffer());
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (let at = 0; at < bytes.length; at += 64 * 1024)
          controller.enqueue(bytes.subarray(at, at + 64 * 1024));
        controller.close();
      },
    });
    // fetch demands duplex 'half' when the body is a stream.
    const init = { method: 'POST', headers: { 'content-type': type }, body, duplex: 'half' };
    const res = await fetch(`${h.server.url}${PARENT_BASE}submitStudentHomeWork?`, init as RequestInit);
    return (await res.json()) as Answer;
  }

  // The size must be at least 4, or setting the leading bytes throws.
  const jpeg = (size: number): Part[1] => {
    const content = new Uint8Array(new ArrayBuffer(size));
    content.set([0xff, 0xd8, 0xff, 0xe0]);
    return { filename: 'photo.jpg', content };
  };

  it('parses a hand-in sent chunked, with a camera photo of 3.1 MB', async () => {
    const token = await h.login();
    // 3.1 MB is 3250585.6 bytes, which ArrayBuffer truncates to 3250585, so the photo spans about
    // fifty chunks of 64 KB and stays under the file cap.
    const answer = await postChunked(handIn({}, [['files', jpeg(3.1 * 1024 * 1024)]]), token);
    expect(answer).toMatchObject({ code: 1001, message: '提交成功' });
    expect(await handInsOf(token)).toBe(4);
  });

  it.each([
    ['with a length', post],
    ['chunked', postChunked],
  ])('refuses a picture past 5 MB sent %s in its own words', async (_label, send) => {
    const token = await h.login();
    const answer = await send(handIn({}, [['files', jpeg(tooBig)]]), token);
    // The whole answer is compared, so the text has to be identical whether or not the request
    // announced its length.
    expect(answer).toEqual({ code: 1002, message: '图片不能超过5MB', data: null });
    expect(await handInsOf(token)).toBe(2);
  });

  it('caps the whole body', async () => {
    const token = await h.login();
    // The cap is 52494336 bytes; a tenth rounded up plus one is 5249435, and ten of those make
    // 52494350, just past it. Each picture also exceeds 5 MB and ten exceed the count, so the test
    // fixes that the body's message wins.
    const big = Math.ceil(MAX_BODY_BYTES / 10) + 1;
    const parts = handIn(
      {},
      Array.from({ length: 10 }, (): Part => ['files', png(big)]),
    );
    expect(await post(parts, token)).toMatchObject({ code: 1002, message: '提交内容过大' });
  });
});
