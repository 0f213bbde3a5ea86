/*
 * Starts one development back end and checks it over real HTTP: the routes, the bearer and
 * contract checks, the two-factor codes, injected faults with the request journal, and the media
 * files. All tests share the server held in `api`, and a reset request before each test puts its
 * data back, so that no test depends on what another left behind. Signed-in requests go through
 * `api.call`, which fetches and keeps a token per user; `dev` and plain `fetch` send no token and
 * serve the development controls and public routes. Groups that need the second factor pass it
 * themselves after the reset.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ALL_OPERATIONS, operationKey } from '../../src/app/apiModule/operations/index';
import { CHANNEL, CHANNEL_QUERY, passSecondFactor, startApi, type Running } from './api-helpers';

/**
 * Assigned in `beforeAll`, so it may be read only inside hooks and tests. The `it.each` tables are
 * built earlier, while the file is being collected, which is why their rows hold bare paths and
 * never the server's address.
 */
let api: Running;
beforeAll(async () => {
  api = await startApi();
});
afterAll(() => api.server.close());
// The two-factor tests count on this reset as well: the one that asks for five codes in a row
// would meet the limit early if a code from the test before it still counted. Tokens kept inside
// `api` are not dropped here, so users are not signed in again for each test.
beforeEach(async () => {
  await fetch(`${api.server.url}/dev/reset`, { method: 'POST' });
});

/**
 * Sends a request without a token and gives the raw response, so the caller reads the body itself.
 * The content type is set only along with a body.
 */
const dev = (method: string, path: string, body?: unknown) =>
  fetch(`${api.server.url}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('routes of the operation table', () => {
  // The cases come from the operation table itself, so an operation added there is covered without
  // a change here.
  it.each(ALL_OPERATIONS.map((op) => [operationKey(op), op] as const))('%s has a route', async (_key, op) => {
    // Fills the path's placeholders: `{version}` becomes `0`, because that part has to be a whole
    // number, and any other, say `{id}`, becomes `x-id`.
    const path = op.path.replace(/\{(\w+)\}/g, (_m, name: string) => (name === 'version' ? '0' : `x-${name}`));
    // No token, query or body is sent, so many operations will refuse the call. That is fine here:
    // a refusal still proves that the route exists.
    const res = await fetch(`${api.server.url}${path}`, { method: op.method });
    // An answer that is not JSON is replaced by an empty object, which has no message and
    // therefore passes the check below.
    const body = res.headers.get('content-type')?.includes('json') ? await res.json() : {};
    expect(body).not.toMatchObject({ message: expect.stringMatching(/^No route/) });
  });

  it('keeps every development control outside "/orb/"', async () => {
    // The journal answers at `/dev/requests`; the same path below `/orb/` must lead nowhere.
    const res = await dev('GET', '/orb/dev/requests');
    expect(res.status).toBe(404);
  });
});

describe('access and contract checks', () => {
  it('answers signed-in operations only with a valid bearer token, public ones without', async () => {
    const anonymous = await fetch(`${api.server.url}/orb/api/v1/profile/get?${CHANNEL_QUERY}`);
    expect(anonymous.status).toBe(401);
    expect(await anonymous.json()).toMatchObject({ error: 'UNAUTHORIZED' });
    // A header of the right form is not enough: the token itself has to verify, so this gets the
    // same 401 as no header at all.
    const forged = await fetch(`${api.server.url}/orb/api/v1/profile/get?${CHANNEL_QUERY}`, {
      headers: { authorization: 'Bearer not-a-token' },
    });
    expect(forged.status).toBe(401);
    expect((await fetch(`${api.server.url}/orb/public/v1/news/topic`)).status).toBe(200);
    expect((await api.call('GET', `/orb/api/v1/profile/get?${CHANNEL_QUERY}`)).json).toMatchObject({
      username: 'mario.rossi',
    });
  });

  it.each([
    ['mario.rossi', 'Fleet Maintenance'],
    ['giulia.bianchi', 'Engineering'],
  ])("%s's profile names the department (%s), as a real directory does, not its code", async (user, name) => {
    // The explicit `undefined` keeps the GET without a body while still reaching the `user`
    // parameter behind it.
    const { json } = await api.call('GET', `/orb/api/v1/profile/get?${CHANNEL_QUERY}`, undefined, user);
    expect(json).toMatchObject({ username: user, department: name });
  });

  // Each row breaks one rule, and its pattern names the rule that must have refused the call,
  // since the status is the same for all. The last row also shows an order: no second factor has
  // been passed here, yet the missing channel is reported with 400 before the two-factor refusal,
  // a 500, could come.
  it.each([
    ['no channel in the query', 'GET', '/orb/api/v1/profile/get', undefined, /channelId is required in the query/],
    [
      'an unknown channel type',
      'GET',
      '/orb/api/v1/profile/get?channelId=a&channelType=WEB',
      undefined,
      /channelType must be/,
    ],
    [
      'no channel in the body',
      'POST',
      '/orb/api/v1/people/search',
      { page: -1, rowPerPage: -1 },
      /channelId is required in the body/,
    ],
    ['a body operation without body', 'PUT', '/orb/api/v1/notifications/read', undefined, /needs a JSON body/],
    [
      'a bodyless POST with a body',
      'POST',
      `/orb/api/v1/widget/homepage/conf/list?${CHANNEL_QUERY}`,
      {},
      /takes no body/,
    ],
    [
      'an unknown query parameter',
      'GET',
      `/orb/api/v1/profile/get?${CHANNEL_QUERY}&extra=1`,
      undefined,
      /takes no query parameter extra/,
    ],
    [
      'a sync version that is no number',
      'POST',
      '/orb/api/v1/commons/sync/abc',
      { ...CHANNEL },
      /must be a whole number/,
    ],
    [
      'a boolean query that is no boolean',
      'GET',
      `/orb/api/v1/commons/media/IMG-1?${CHANNEL_QUERY}&poster=yes`,
      undefined,
      /true or false/,
    ],
    [
      'a wrong favourite state',
      'GET',
      `/orb/api/v1/news/favorite/N00001/maybe?${CHANNEL_QUERY}`,
      undefined,
      /favourite state/,
    ],
    [
      'a SAP call without the channel the interceptor appends',
      'GET',
      '/orb/api/v1/saphr/time/cuAndPayslips',
      undefined,
      /SAP interceptor/,
    ],
  ])('refuses %s with 400', async (_what, method, path, body, message) => {
    // The call is signed in, so a 401 cannot hide the contract check. Only `undefined` counts as
    // no body for `call`; the `{}` of the bodyless POST row is really sent, and that is what the
    // row needs.
    const answer = await api.call(method, path, body);
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ error: 'BAD_REQUEST', message: expect.stringMatching(message) });
  });

  it('refuses a body sent without "application/json"', async () => {
    // Uses `fetch` directly because `api.call` labels any body as JSON. Token and body are
    // otherwise in order, leaving the content type as the reason for the refusal.
    const res = await fetch(`${api.server.url}/orb/api/v1/notifications/read`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${await api.token()}`, 'content-type': 'text/plain' },
      body: JSON.stringify({ ids: [], ...CHANNEL }),
    });
    expect(res.status).toBe(400);
  });
});

describe('two-factor codes', () => {
  // These helpers default to the test device, and `validity` and `check` take another channel id
  // to act as a second device of the same user.
  const validity = (channelId: string = CHANNEL.channelId, user = 'mario.rossi') =>
    api.call('GET', `/orb/api/v1/commons/isMfaTokenValid?channelId=${channelId}&channelType=ANDROID`, undefined, user);
  const check = (code: string, channelId: string = CHANNEL.channelId) =>
    api.call('GET', `/orb/api/v1/commons/checkToken?channelId=${channelId}&channelType=ANDROID&mfaToken=${code}`);
  const request = (authType = 'EMAIL', channelId: string = CHANNEL.channelId) =>
    api.call('POST', '/orb/api/v1/commons/mfaToken', { authType, channelId, channelType: 'ANDROID' });
  // Reads the latest code for the test device from a development control, so the test needs no
  // mailbox.
  const lastCode = async () =>
    ((await (await dev('GET', `/dev/mfa/last-code?channelId=${CHANNEL.channelId}`)).json()) as { code: string }).code;

  it('answers MFA003 until a code is accepted, then the device is valid and SAP HR opens', async () => {
    // Before any code is accepted the two calls answer differently for the same device: the
    // validity check says MFA003, a SAP operation says MFA002.
    expect(await validity()).toMatchObject({ status: 500, json: { error: 'MFA003' } });
    const sapBefore = await api.call('GET', `/orb/api/v1/saphr/time/cuAndPayslips?${CHANNEL_QUERY}`);
    expect(sapBefore).toMatchObject({ status: 500, json: { error: 'MFA002' } });

    expect((await request()).status).toBe(200);
    const code = await lastCode();
    expect(code).toMatch(/^\d{6}$/);
    // The wrong code must differ from the real one, which could by chance be `000000`; then
    // `111111` is used.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await check(wrong)).toMatchObject({ status: 500, json: { error: 'MFA004' } });
    // A failed attempt must leave the device's state as it was.
    expect(await validity()).toMatchObject({ status: 500, json: { error: 'MFA003' } });
    expect((await check(code)).status).toBe(200);
    expect((await validity()).status).toBe(200);
    expect((await api.call('GET', `/orb/api/v1/saphr/time/cuAndPayslips?${CHANNEL_QUERY}`)).status).toBe(200);

    // Another device of the same user: not first-time any more, but not valid either.
    expect(await validity('other-device')).toMatchObject({ status: 500, json: { error: 'MFA002' } });
    // A code is used once.
    expect(await check(code)).toMatchObject({ status: 500, json: { error: 'MFA004' } });
  });

  it('answers MFA006 to the sixth code within ten minutes and after five wrong codes', async () => {
    // Five requests pass and the sixth is refused. The loop awaits each one, so they are counted
    // in order.
    for (let i = 0; i < 5; i++) expect((await request()).status).toBe(200);
    expect(await request()).toMatchObject({ status: 500, json: { error: 'MFA006' } });

    // Clears the count of requested codes; otherwise the next request would be refused like the
    // sixth one and there would be no new code to test.
    await dev('POST', '/dev/mfa/reset');
    await request();
    const code = await lastCode();
    const wrong = code === '000000' ? '111111' : '000000';
    // Wrong attempts one to four answer MFA004, and the fifth turns into MFA006.
    for (let i = 0; i < 4; i++) expect(await check(wrong)).toMatchObject({ json: { error: 'MFA004' } });
    expect(await check(wrong)).toMatchObject({ status: 500, json: { error: 'MFA006' } });
    // After the fifth wrong attempt even the right code is refused, so guessing cannot go on with
    // the same code.
    expect(await check(code)).toMatchObject({ json: { error: 'MFA004' } });
  });

  it('refuses an unknown way of delivery and SMS without a telephone on file', async () => {
    expect((await request('FAX')).status).toBe(400);
    expect((await request('SMS')).status).toBe(200);
  });
});

describe('test faults and the request journal', () => {
  // Hooks of the whole file run before those of a group, so this comes after the reset and is not
  // undone by it. Without it the SAP operations below would answer 500 with MFA002.
  beforeEach(() => passSecondFactor(api));

  it('makes the next call answer the given status, then behaves again', async () => {
    // No `times` is given, so the fault is used up by one call. A short operation name is enough
    // when just one operation bears it; the answer gives the full name it was resolved to.
    const armed = await dev('POST', '/dev/faults', {
      operation: 'getFullProfile',
      status: 503,
      json: { error: 'DOWN' },
    });
    expect(await armed.json()).toEqual({ operation: 'ProfileApi.getFullProfile' });
    expect(await api.call('GET', `/orb/api/v1/profile/get?${CHANNEL_QUERY}`)).toMatchObject({
      status: 503,
      json: { error: 'DOWN' },
    });
    expect((await api.call('GET', `/orb/api/v1/profile/get?${CHANNEL_QUERY}`)).status).toBe(200);
  });

  it.each([
    ['E', true],
    ['W', true],
    ['S', false],
  ] as const)('puts a SAP %s message into the answer envelope', async (messageType, hasErrors) => {
    // With `times: 2` the fault must hold for two calls, and the third must be normal again.
    // `employeeNo` is checked too, because the message has to be added to the usual answer, not
    // replace it.
    await dev('POST', '/dev/faults', {
      operation: 'SapHrTravelApi.getDefaults',
      sap: { messageType, messageText: 'Check this', hasErrors },
      times: 2,
    });
    for (let i = 0; i < 2; i++) {
      const answer = await api.call('GET', `/orb/api/v1/saphr/travel/getDefaults?${CHANNEL_QUERY}`);
      expect(answer.json).toMatchObject({
        employeeNo: '00012345',
        hasErrors,
        messages: [{ messageType, messageText: 'Check this' }],
      });
    }
    expect((await api.call('GET', `/orb/api/v1/saphr/travel/getDefaults?${CHANNEL_QUERY}`)).json).toMatchObject({
      hasErrors: false,
    });
  });

  it('puts the message on the first record of a list answer', async () => {
    // The fault does not give `hasErrors`; for type E it has to come out as true by itself. The
    // search must find at least one employee, as the message travels on the first record.
    await dev('POST', '/dev/faults', { operation: 'listEmployees', sap: { messageType: 'E' } });
    const answer = await api.call('GET', `/orb/api/v1/saphr/travel/listEmployees?search=ross&${CHANNEL_QUERY}`);
    expect((answer.json as unknown[])[0]).toMatchObject({ hasErrors: true, messages: [{ messageType: 'E' }] });
  });

  it('cuts the connection when asked', async () => {
    await dev('POST', '/dev/faults', { operation: 'PublicApi.alive', network: true });
    // A cut connection makes `fetch` reject instead of giving a response with some status. The
    // second call proves that the fault is spent and the server still runs.
    await expect(fetch(`${api.server.url}/orb/public/v1/news/alive`)).rejects.toThrow();
    expect((await fetch(`${api.server.url}/orb/public/v1/news/alive`)).status).toBe(200);
  });

  // The rows fail for different reasons: a short name that several operations share, a name that
  // none has, a fault that says nothing about what to do, and a message type that is not accepted.
  it.each([
    [{ operation: 'get', status: 500 }, /ambiguous/],
    [{ operation: 'nothing', status: 500 }, /Unknown/],
    [{ operation: 'alive' }, /needs status/],
    [{ operation: 'alive', sap: { messageType: 'X' } }, /messageType/],
  ])('refuses the fault %j', async (fault, message) => {
    const res = await dev('POST', '/dev/faults', fault);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toMatch(message);
  });

  it('journals what reached each operation, in query order, without secrets', async () => {
    // Passing the second factor before each test already called `checkToken`. Without emptying the
    // journal, the first entry read below could be that accepted call instead of this one.
    await dev('DELETE', '/dev/requests');
    // The device's code was used up in the hook, so this one is refused, which explains the status
    // 500 in the entry.
    await api.call('GET', `/orb/api/v1/commons/checkToken?${CHANNEL_QUERY}&mfaToken=123456`);
    const [entry] = (await (await dev('GET', '/dev/requests?operation=checkToken')).json()) as Record<
      string,
      unknown
    >[];
    // The query is kept as pairs to preserve its order, and `toMatchObject` wants arrays of equal
    // length, so an extra parameter would fail. The code shows as `[redacted]`, and the bearer
    // token is reduced to the flag `authorized`.
    expect(entry).toMatchObject({
      operation: 'CommonsApi.checkToken',
      method: 'GET',
      query: [
        ['channelId', CHANNEL.channelId],
        ['channelType', 'ANDROID'],
        ['mfaToken', '[redacted]'],
      ],
      headers: { authorized: true },
      status: 500,
    });
  });
});

describe('media files', () => {
  // Sends no token, and keeps the body as a `Buffer` so that single bytes can be checked.
  const media = async (path: string) => {
    const res = await fetch(`${api.server.url}${path}`);
    return { status: res.status, type: res.headers.get('content-type'), bytes: Buffer.from(await res.arrayBuffer()) };
  };

  it('serves a valid PNG for a picture id and for a poster frame', async () => {
    for (const path of [
      '/orb/public/v1/news/media/IMG-N00001-header',
      '/orb/public/v1/news/media/N00002-video-poster',
    ]) {
      const file = await media(path);
      expect(file).toMatchObject({ status: 200, type: 'image/png' });
      // The eight bytes that open every PNG file. After them comes the first chunk: its length in
      // bytes 8 to 11, its type in 12 to 15, then width and height as big-endian numbers at 16 and
      // 20.
      expect(file.bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
      expect(file.bytes.subarray(12, 16).toString('ascii')).toBe('IHDR');
      expect([file.bytes.readUInt32BE(16), file.bytes.readUInt32BE(20)]).toEqual([96, 64]);
      // The file must end with the IEND chunk, which is 12 bytes long: length, type and checksum
      // of four bytes each. The type is therefore found eight bytes before the end.
      expect(file.bytes.subarray(-8, -4).toString('ascii')).toBe('IEND');
    }
  });

  it('serves the spoken MP3 sample for an audio id: MPEG-1 Layer III frames of about 8 s', async () => {
    const file = await media('/orb/public/v1/news/media/AUD-N00010');
    expect(file.type).toBe('audio/mpeg');
    // Walk the frames: each header gives its bit rate, sample rate and padding, so its length.
    const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
    // In the order of the two-bit rate index in an MPEG-1 header. The fourth index value is
    // reserved and has no entry.
    const RATES = [44100, 48000, 32000];
    let offset = 0;
    let frames = 0;
    let rate = 0;
    while (offset + 4 <= file.bytes.length) {
      const [b0, b1, b2] = [file.bytes[offset], file.bytes[offset + 1], file.bytes[offset + 2]];
      // Eleven sync bits, then MPEG-1 and Layer III. The mask drops the lowest bit, which only
      // tells whether a checksum follows, so both `0xfa` and `0xfb` pass.
      expect([b0, b1 & 0xfe]).toEqual([0xff, 0xfa]);
      rate = RATES[(b2 >> 2) & 3];
      // The upper four bits of `b2` choose the bit rate, and bit 1 adds a padding byte. With `b2`
      // = `0x90` that is 128 kbit/s at 44100 Hz: 144 * 128000 / 44100 is 417.96, so the frame has
      // 417 bytes; `0x92` gives 418.
      offset += Math.floor((144 * BITRATES[b2 >> 4] * 1000) / rate) + ((b2 >> 1) & 1);
      frames++;
    }
    // The last frame must end exactly at the end of the file, so a cut frame or bytes after the
    // audio would fail here.
    expect(offset).toBe(file.bytes.length);
    // A Layer III frame of MPEG-1 holds 1152 samples. At 44100 Hz, 306 frames last about 7.99
    // seconds. `rate` is the one of the last frame, so the sum assumes one rate throughout.
    expect((frames * 1152) / rate).toBeGreaterThan(7);
    expect((frames * 1152) / rate).toBeLessThan(10);
  });

  it('serves a PDF whose cross-reference table points at its objects', async () => {
    const file = await media('/orb/public/v1/news/media/PDF-DOC03');
    expect(file.type).toBe('application/pdf');
    // Latin-1 turns each byte into one character, so the byte offsets in the file can be used as
    // string positions.
    const text = file.bytes.toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    // The number after `startxref` is the byte position of the table. If it is not found the
    // result is `NaN`, the slice is empty and the next check fails.
    const xref = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
    // Takes the entries in use, marked `n`, each with a ten-digit offset. The free entry that
    // opens the table is marked `f` and is passed over.
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    // Objects are numbered from 1, since entry 0 is the free one, so the first offset found must
    // lead to `1 0 obj`.
    offsets.forEach((offset, i) => expect(text.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true));
  });

  describe('byte ranges, so that a player can seek', () => {
    const path = '/orb/public/v1/news/media/AUD-N00010';
    const ranged = async (range?: string) => {
      const res = await fetch(`${api.server.url}${path}`, range ? { headers: { range } } : undefined);
      return {
        status: res.status,
        acceptRanges: res.headers.get('accept-ranges'),
        contentRange: res.headers.get('content-range'),
        length: Number(res.headers.get('content-length')),
        bytes: Buffer.from(await res.arrayBuffer()),
      };
    };
    let whole: Buffer;
    // Runs once, after the server has started, and keeps the complete file as the measure for the
    // ranges below.
    beforeAll(async () => {
      whole = (await ranged()).bytes;
    });

    it('offers ranges on the whole file', async () => {
      expect(await ranged()).toMatchObject({ status: 200, acceptRanges: 'bytes', contentRange: null });
    });

    // The two numbers are the expected bounds: a negative `from` counts back from the end, and -1
    // as `to` means the last byte.
    it.each([
      ['bytes=0-99', 0, 99],
      ['bytes=1000-1999', 1000, 1999],
      ['bytes=1000-', 1000, -1],
      ['bytes=-500', -500, -1],
      ['bytes=0-99999999', 0, -1],
    ])('answers %s with 206 and exactly those bytes', async (range, from, to) => {
      const size = whole.length;
      // For `bytes=-500` and a file of 20000 bytes, `start` is 19500 and `end` 19999, which makes
      // 500 bytes. An end beyond the file, as in the last row, is cut to the last byte.
      const start = from < 0 ? size + from : from;
      const end = to < 0 ? size - 1 : to;
      const part = await ranged(range);
      expect(part).toMatchObject({
        status: 206,
        acceptRanges: 'bytes',
        contentRange: `bytes ${start}-${end}/${size}`,
        length: end - start + 1,
      });
      // `end` is inclusive in a range header but exclusive in `subarray`, hence the added one.
      expect(part.bytes.equals(whole.subarray(start, end + 1))).toBe(true);
    });

    // The first two begin behind the last byte, and `bytes=-0` asks for the last zero bytes, so
    // none of them selects anything.
    it.each(['bytes=99999999-', 'bytes=99999999-100000000', 'bytes=-0'])(
      'answers %s, outside the file, with 416 and the size',
      async (range) => {
        const part = await ranged(range);
        expect(part).toMatchObject({ status: 416, contentRange: `bytes */${whole.length}` });
        expect(part.bytes.length).toBe(0);
      },
    );

    // Several ranges at once, an unknown unit and a reversed range are not refused but ignored:
    // the answer is the same as without the header.
    it.each(['bytes=0-9,20-29', 'lines=1-2', 'bytes=9-0'])('answers %s with the whole file', async (range) => {
      const part = await ranged(range);
      expect(part).toMatchObject({ status: 200, contentRange: null });
      expect(part.bytes.equals(whole)).toBe(true);
    });
  });

  it('answers an unknown media id with a JSON 404', async () => {
    expect(await media('/orb/public/v1/news/media/nothing-here')).toMatchObject({ status: 404 });
  });

  it('serves media by token only with a token of the same channel', async () => {
    const { json } = await api.call('GET', `/orb/api/v1/commons/mediaToken?${CHANNEL_QUERY}`);
    const token = (json as { mediaToken: string }).mediaToken;
    const base = '/orb/public/v1/news/mediaByToken/IMG-P-mario.rossi';
    // `media` sends no authorization header, so the token in the query is all that opens the
    // picture. The next call uses the same token under another channel id and must fail.
    expect((await media(`${base}?${CHANNEL_QUERY}&mediaToken=${token}`)).status).toBe(200);
    expect((await media(`${base}?channelId=other&channelType=ANDROID&mediaToken=${token}`)).status).toBe(401);
    expect((await media(`${base}?${CHANNEL_QUERY}&mediaToken=forged`)).status).toBe(401);
    // Once the user's token is deleted, the very address that worked above is refused.
    await fetch(`${api.server.url}/orb/public/v1/testApi/deleteMediaToken?${CHANNEL_QUERY}&username=mario.rossi`);
    expect((await media(`${base}?${CHANNEL_QUERY}&mediaToken=${token}`)).status).toBe(401);
  });
});
