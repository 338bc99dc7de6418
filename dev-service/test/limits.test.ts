/** @jest-environment node */
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect } from 'node:net';
import { join } from 'node:path';

import { demoPng, Harness, multipart, ok, send, SMS, V1 } from './client';

const MiB = 1024 * 1024;
const UPLOAD = '/api/common/v1/velmar/img/upload';
/**
 * Cuts a raw reply after the blank line that ends its headers, the 4 being the length of that
 * separator, and parses the rest. This works only for a body sent with a length: chunk sizes in
 * between would make JSON.parse throw.
 */
const envelopeOf = (text: string) => JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4));

/** Sends headers, then `parts` of the body with `pauseMs` between them, and never ends the body; resolves with the reply. */
function partial(
  base: string,
  path: string,
  headers: Record<string, string>,
  parts: Buffer[] = [],
  pauseMs = 0,
): Promise<{ status: number; text: string }> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    // Each request gets its own Agent and with it its own connection, so an unfinished body cannot
    // hold up or reuse the connection of another call. The reply can arrive although the request
    // is never ended, which is the case these tests are about.
    const req = request({ host: url.hostname, port: url.port, method: 'POST', path, headers, agent: new Agent() }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    // An error before the reply rejects the promise. One that comes after the reply has been read,
    // such as a reset when the service closes the connection, no longer matters, because a settled
    // promise ignores it.
    req.on('error', reject);
    // Node holds the headers back until the first body write. Without this call, a request with no
    // parts would send nothing and the service would have nothing to answer.
    req.flushHeaders();
    (async () => {
      for (const p of parts) {
        // The loop runs beside the reply and nobody awaits it. It stops by itself once the request
        // is destroyed, so that it does not write to a closed connection.
        if (req.destroyed) return;
        req.write(p);
        await new Promise((r) => setTimeout(r, pauseMs));
      }
    })();
  });
}

/** Writes `text` on a plain socket and gives all that comes back until the service closes it. */
function raw(base: string, text: string): Promise<string> {
  const url = new URL(base);
  return new Promise((resolve) => {
    const sock = connect(Number(url.port), url.hostname, () => sock.write(text));
    let out = '';
    sock.on('data', (c) => (out += c.toString()));
    // A socket that fails still emits 'close' afterwards, so the error is only swallowed here and
    // the promise resolves with whatever had arrived by then.
    sock.on('error', () => {});
    sock.on('close', () => resolve(out));
  });
}

describe('request bodies', () => {
  const h = new Harness();
  let credential: string;
  beforeAll(async () => {
    // The limits are lowered to make them reachable in a test: 3 MiB for all bodies held at once,
    // and 400 ms without new bytes before a body counts as stalled.
    await h.start({ limits: { heldBodies: 3 * MiB, bodyStallMs: 400 } });
    credential = (await h.signIn('13800000001')).credential;
  });
  afterAll(() => h.stop());

  // Each size is one byte over its limit: 64 KiB for ordinary calls, and 11 MiB for the upload,
  // which leaves room for the form around a 10 MiB picture. No body bytes are sent, so the refusal
  // can rest only on the declared length.
  it.each([
    ['a call that takes no body', `${V1}userDate/get?userDateId=101`, 64 * 1024 + 1],
    ['the feedback', `${V1}feedback/add`, 64 * 1024 + 1],
    ['a control call', '/__control/requests/clear', 64 * 1024 + 1],
    ['a page', '/index.html', 64 * 1024 + 1],
    ['the upload', UPLOAD, 11 * MiB + 1],
  ])('refuses %s declaring a body over its limit before reading it', async (_name, path, size) => {
    const r = await partial(h.svc.url, path, {
      'Content-Length': String(size),
      'Content-Type': 'application/json',
      Credential: credential,
    });
    expect(r.status).toBe(413);
    expect(JSON.parse(r.text).status).toMatchObject({ code: 413, message: '请求体过大' });
  });

  it('refuses a chunked body once it passes the limit, and keeps answering', async () => {
    // A chunked body declares no length, so the service has to count as it reads. The first 40 KiB
    // are within the 64 KiB limit, and the second part brings the total to 80 KiB.
    const r = await partial(
      h.svc.url,
      `${V1}feedback/add`,
      { 'Transfer-Encoding': 'chunked', Credential: credential },
      [Buffer.alloc(40 * 1024), Buffer.alloc(40 * 1024)],
      20,
    );
    expect(r.status).toBe(413);
    ok(await h.call('userDate/get', 'userDateId=101', credential));
  });

  it('takes a feedback body of its size', async () => {
    // Each of these characters takes three bytes in UTF-8, so the content is about 3,000 bytes,
    // well within the 64 KiB limit.
    const body = JSON.stringify({ imgUrl: [], content: '好'.repeat(1000) });
    ok(await h.call('feedback/add', undefined, credential, { headers: { 'content-type': 'application/json' }, body }));
  });

  it('answers 503 to a body that would pass the bytes held over all connections, until they are freed', async () => {
    // Deliberately not awaited: it declares 2 MiB, sends one and then stalls, so that it occupies
    // the pool while the next requests come in.
    const first = partial(h.svc.url, UPLOAD, { 'Content-Length': String(2 * MiB), Credential: credential }, [Buffer.alloc(MiB)]);
    // Gives the first body time to be counted. The wait must stay well below the 400 ms stall
    // limit, or its share would be free again before the other two requests are tried.
    await new Promise((r) => setTimeout(r, 100));
    // Sends no bytes at all, so it is refused on its declaration: 2 MiB on top of the first 2 MiB
    // would pass the 3 MiB allowed.
    const declared = await partial(h.svc.url, UPLOAD, { 'Content-Length': String(2 * MiB), Credential: credential });
    expect(declared.status).toBe(503);
    expect(JSON.parse(declared.text).status).toMatchObject({ code: 503, message: '服务繁忙，请稍后再试' });
    // Without a declared length, the refusal must come while the bytes arrive. Three parts of 1
    // MiB on top of what the first body holds cannot fit into 3 MiB.
    const chunked = await partial(
      h.svc.url,
      UPLOAD,
      { 'Transfer-Encoding': 'chunked', Credential: credential },
      [Buffer.alloc(MiB), Buffer.alloc(MiB), Buffer.alloc(MiB)],
      20,
    );
    expect(chunked.status).toBe(503);
    // the first body stalls: 408, and what it held is free again
    expect((await first).status).toBe(408);
    // Code 400 is the good outcome here. The 2 MiB of zeros are taken in whole and refused only
    // because they are not a form, whereas a share still held by the first body would have brought
    // a 503.
    const after = await h.call(UPLOAD, undefined, credential, { body: Buffer.alloc(2 * MiB) });
    expect(after.json().status.code).toBe(400);
  });

  it('answers 408 to a body that stalls', async () => {
    // Ten of the 100 declared bytes arrive and then nothing more, so the 400 ms stall limit ends
    // the wait.
    const r = await partial(h.svc.url, `${V1}feedback/add`, { 'Content-Length': '100', Credential: credential }, [
      Buffer.from('{"imgUrl":'),
    ]);
    expect(r.status).toBe(408);
    expect(JSON.parse(r.text).status.code).toBe(408);
  });
});

describe('slow senders', () => {
  const h = new Harness();
  let credential: string;
  const form = multipart([{ name: 'file', filename: 'a.png', bytes: demoPng }]);
  beforeAll(async () => {
    // The stall limit cannot catch a sender that keeps trickling, so these tests rely on a minimum
    // rate that applies after 300 ms of grace. The pool of 2 MiB is small enough for the nine
    // senders below to fill.
    await h.start({ limits: { heldBodies: 2 * MiB, bodyGraceMs: 300, bodyMinRate: 64 * 1024 } });
    credential = (await h.signIn('13800000001')).credential;
  });
  afterAll(() => h.stop());

  /** Declares `length` and sends a byte every 50 ms, which never lets the body stall; resolves with the status. */
  function trickle(path: string, length: number, headers: Record<string, string>): { status: Promise<number>; stop(): void } {
    const url = new URL(h.svc.url);
    let timer: NodeJS.Timeout | undefined;
    const req = request({
      host: url.hostname,
      port: url.port,
      method: 'POST',
      path,
      headers: { 'Content-Length': String(length), ...headers },
      agent: new Agent(),
    });
    const status = new Promise<number>((resolve) => {
      req.on('response', (res) => {
        clearInterval(timer);
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      // A lost connection gives 0 and not a rejection. The senders run unattended, so a rejection
      // could go unhandled, while a 0 still fails the comparison with the expected status.
      req.on('error', () => resolve(0));
    });
    req.flushHeaders();
    timer = setInterval(() => req.write('x'), 50);
    // Can be called again after the reply, since clearing a finished timer and destroying a closed
    // request do nothing. That lets the finally blocks stop every sender whatever its state.
    return { status, stop: () => (clearInterval(timer), req.destroy()) };
  }

  // Without a credential, the refusal is HTTP 200 with 401 in the envelope and should come before
  // any room is taken. Signed-in senders are let in first and lose their place with a 408 once
  // they prove too slow.
  it.each([
    ['without a credential, refused (401 in the envelope) before they hold anything', false, 200],
    ['signed in, refused once they fall below the minimum rate', true, 408],
  ])('lets a real upload and feedback through while slow senders run %s', async (_name, signedIn, answer) => {
    const headers: Record<string, string> = signedIn ? { Credential: credential } : {};
    // Together the senders declare exactly the whole pool: 1.5 MiB for the upload plus eight times
    // 64 KiB, which is 0.5 MiB, makes 2 MiB. If those shares were not given back, no real upload
    // could get in.
    const senders = [
      trickle(UPLOAD, 1.5 * MiB, { ...headers, ...form.headers }),
      ...Array.from({ length: 8 }, () => trickle(`${V1}feedback/add`, 64 * 1024, { ...headers, 'Content-Type': 'application/json' })),
    ];
    try {
      await new Promise((r) => setTimeout(r, 100));
      // Within a second the pool is free again for a real upload and feedback.
      const deadline = Date.now() + 1000;
      let upload = await h.call(UPLOAD, undefined, credential, form);
      // Only a 503 is tried again, since it means that the pool is still full for the moment. Any
      // other answer ends the loop and is judged by the check below, as is a 503 that lasts past
      // the deadline.
      while (upload.status === 503 && Date.now() < deadline) upload = await h.call(UPLOAD, undefined, credential, form);
      expect(ok(upload).domainUrl).toMatch(/\/pics\/up\//);
      ok(
        await h.call('feedback/add', undefined, credential, {
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ imgUrl: [], content: '好' }),
        }),
      );
      // A set with a single value means that all nine senders got the same expected answer, and
      // none a dropped connection, which would show as 0.
      expect(new Set(await Promise.all(senders.map((s) => s.status)))).toEqual(new Set([answer]));
    } finally {
      for (const s of senders) s.stop();
    }
  });

  it('answers a signed-in trickle 408 once it falls below the minimum rate, with the envelope', async () => {
    // At a byte every 50 ms, or 20 a second, the declared 64 KiB would take almost an hour. An
    // answer within two seconds can therefore come only from the minimum rate.
    const slowOne = trickle(`${V1}feedback/add`, 64 * 1024, { Credential: credential, 'Content-Type': 'application/json' });
    const t0 = Date.now();
    try {
      expect(await slowOne.status).toBe(408);
      expect(Date.now() - t0).toBeLessThan(2000);
    } finally {
      slowOne.stop();
    }
  });
});

/**
 * Sends a request and all of its body before reading anything, as a phone's HTTP stack does; resolves with what
 * came back before the service closed.
 */
function sendThenRead(base: string, head: string, body: Buffer[], tail = ''): Promise<string> {
  const url = new URL(base);
  return new Promise((resolve) => {
    const sock = connect(Number(url.port), url.hostname);
    // Paused before the 'data' handler is added, because adding one to a socket that was not
    // explicitly paused starts the reading. The reply then waits in the buffers until the whole
    // body has been sent.
    sock.pause();
    let out = '';
    sock.on('data', (c) => (out += c.toString()));
    // If the service closed with unread bytes pending, the connection could be reset and the
    // waiting reply lost. The promise then resolves with too little text, and the check on the
    // status line fails.
    sock.on('error', () => resolve(out));
    sock.on('close', () => resolve(out));
    sock.write(head);
    let i = 0;
    const pump = () => {
      // A write that returns false has still queued its part, so the index moves on in either case
      // and the loop resumes on 'drain'. Only after the last part and the tail does the socket
      // start to read.
      while (i < body.length) if (!sock.write(body[i++])) return void sock.once('drain', pump);
      sock.write(tail);
      sock.resume();
    };
    pump();
  });
}

describe('refused bodies', () => {
  const h = new Harness();
  let credential: string;
  beforeAll(async () => {
    // The service goes on reading and discarding a refused body for a while, so that its reply
    // gets through. The 16 MiB allowed here exceed the largest body below, which is 12 MiB, so no
    // case runs into that limit.
    await h.start({ limits: { drainMs: 2000, drainBytes: 16 * MiB } });
    credential = (await h.signIn('13800000001')).credential;
  });
  afterAll(() => h.stop());

  const chunk = Buffer.alloc(64 * 1024, 1);
  // One chunk in wire format: its size in hex, here '10000' for 65,536 bytes, then the data and a
  // line end. The case that uses it adds the closing zero chunk as its tail.
  const chunked = Buffer.concat([Buffer.from(`${chunk.length.toString(16)}\r\n`), chunk, Buffer.from('\r\n')]);
  // The default credential is only a mark in the text. The table of cases is built before
  // beforeAll has signed in, so the real value is put in when each test runs. The case without a
  // valid credential passes its own text and is left unchanged.
  const head = (path: string, framing: string, cred = 'SIGNED-IN') =>
    `POST ${path} HTTP/1.1\r\nHost: x\r\nCredential: ${cred}\r\n${framing}\r\n`;

  it.each([
    ['a declared body over the limit', head(`${V1}feedback/add`, `Content-Length: ${4 * MiB}\r\n`), Array(64).fill(chunk), '', 413],
    [
      'a chunked body over the limit',
      head(`${V1}feedback/add`, 'Transfer-Encoding: chunked\r\n'),
      Array(64).fill(chunked),
      '0\r\n\r\n',
      413,
    ],
    ['an upload over the limit', head(UPLOAD, `Content-Length: ${12 * MiB}\r\n`), Array(192).fill(chunk), '', 413],
    ['a body without a valid credential', head(UPLOAD, `Content-Length: ${4 * MiB}\r\n`, '&0000'), Array(64).fill(chunk), '', 200],
  ])('lets a client that reads after sending read the refusal of %s', async (_name, request, body, tail, status) => {
    const text = request.replace('SIGNED-IN', credential);
    // Four clients at once show that reading off one refused body does not cost another client its
    // reply.
    const answers = await Promise.all(Array.from({ length: 4 }, () => sendThenRead(h.svc.url, text, body, tail)));
    for (const answer of answers) {
      expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
      expect(envelopeOf(answer).status.code).toBe(status === 200 ? 401 : 413);
    }
    ok(await h.call('userDate/get', 'userDateId=101', credential));
  });

  // Each case reaches one limit only. Parts of 64 KiB without a pause pass 2 MiB after 32 parts.
  // Parts of 1 KiB every 20 ms come to some 25 KiB in 500 ms, far from the byte limit, so there
  // the time has to end it.
  it.each([
    ['more bytes than it drains', 64 * 1024, 0],
    ['for longer than it drains', 1024, 20],
  ])('closes the connection of a refused body that goes on sending %s', async (_name, size, pauseMs) => {
    const small = new Harness();
    await small.start({ limits: { drainMs: 500, drainBytes: 2 * MiB } });
    try {
      const url = new URL(small.svc.url);
      const t0 = Date.now();
      // An endless chunked body, read as it is sent: the reply comes, then the service gives up on the rest.
      const answer = await new Promise<string>((resolve) => {
        const sock = connect(Number(url.port), url.hostname);
        let out = '';
        let open = true;
        sock.on('data', (c) => (out += c.toString()));
        // Writing on after the service has closed brings an error, which is expected here. The
        // 'close' event that follows resolves the promise with the reply already read.
        sock.on('error', () => {});
        sock.on('close', () => {
          open = false;
          resolve(out);
        });
        // There is no Credential header, so the refusal is HTTP 200 with 401 in the envelope, and
        // it comes while the body is still being sent.
        sock.write(`POST ${V1}feedback/add HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n\r\n`);
        const part = Buffer.concat([Buffer.from(`${size.toString(16)}\r\n`), Buffer.alloc(size), Buffer.from('\r\n')]);
        const pump = () => {
          if (!open) return;
          // A paced sender waits for the write and then for the pause. A fast one goes through
          // setImmediate, which gives the socket a turn to read the reply between writes, or waits
          // for 'drain' when its buffer is full.
          if (pauseMs > 0) sock.write(part, () => setTimeout(pump, pauseMs));
          else if (sock.write(part)) setImmediate(pump);
          else sock.once('drain', pump);
        };
        pump();
      });
      expect(answer).toMatch(/^HTTP\/1\.1 200 /);
      expect(envelopeOf(answer).status.code).toBe(401);
      expect(Date.now() - t0).toBeLessThan(2000);
    } finally {
      await small.stop();
    }
  });
});

describe('requests without a Host', () => {
  const h = new Harness();
  beforeAll(() => h.start());
  afterAll(() => h.stop());

  // HTTP/1.1 requires a Host header and HTTP/1.0 does not, so the same SMS call gives 400 under
  // one version and 200 under the other. The helper resolves on close, so the service must also
  // end each of these connections.
  it.each([
    ['an API call', `POST ${V1}sendSms/get?phone=13800000001 HTTP/1.1\r\n\r\n`, 400],
    ['a page', 'GET / HTTP/1.1\r\n\r\n', 400],
    ['a call with a body', `POST ${V1}feedback/add HTTP/1.1\r\nContent-Length: 2\r\n\r\n{}`, 400],
    ['an HTTP/1.0 call, which needs none', `POST ${V1}sendSms/get?phone=13800000001 HTTP/1.0\r\n\r\n`, 200],
  ])('answers %s with the envelope', async (_name, text, status) => {
    const answer = await raw(h.svc.url, text);
    expect(answer).toMatch(new RegExp(`^HTTP/1\\.[01] ${status} `));
    if (status === 400)
      expect(envelopeOf(answer)).toEqual({ data: null, status: { code: 400, message: '请求格式错误', cost: expect.any(Number) } });
    else expect(envelopeOf(answer).status.code).toBe(0);
  });
});

describe('held bodies, measured', () => {
  it('keeps the service small while many connections hold large bodies', async () => {
    // The service runs as a process of its own, so the memory measured is not mixed with that of
    // Jest and the senders. Port 0 lets the system pick a free port, which is then read from the
    // service's output.
    const proc = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'src', 'main.ts'), '--port', '0'], {
      stdio: ['ignore', 'pipe', 'ignore'],
      env: { ...process.env, DEV_SMS_CODE: SMS },
    });
    // Reads the resident memory from /proc, so this test needs Linux. The figure is in KiB, hence
    // the division. If the line is missing, the result is NaN, and the final comparison fails
    // instead of passing by accident.
    const rssMiB = () => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${proc.pid}/status`, 'utf8'))?.[1]) / 1024;
    try {
      const base = await new Promise<string>((resolve) => {
        let out = '';
        proc.stdout?.on('data', (c: Buffer) => {
          // The output is collected because the line with the address may arrive in several
          // pieces.
          out += c.toString();
          const m = /listening on (\S+)/.exec(out);
          if (m) resolve(m[1]);
        });
      });
      const url = new URL(base);
      // Signed in: a sender without a credential is refused before a byte is held.
      const member = (await send(base, 'POST', `${V1}phone/regist?phone=13800000001&code=${SMS}`)).json().data.kpUser;
      // Lets the memory settle after start and sign-in, so that the idle figure does not include
      // work still going on.
      await new Promise((r) => setTimeout(r, 300));
      const idle = rssMiB();
      // 40 uploads of 11 MiB, each sent but for its last byte: held in full, they would be 440 MiB.
      const chunk = Buffer.alloc(MiB, 1);
      const reqs = Array.from({ length: 40 }, () => {
        const req = request({
          host: url.hostname,
          port: url.port,
          method: 'POST',
          path: UPLOAD,
          headers: { 'Content-Length': String(11 * MiB), Credential: `&${member.code}` },
          agent: new Agent(),
        });
        req.on('error', () => {});
        req.on('response', (res) => res.resume());
        let sent = 0;
        const pump = () => {
          // Ten full parts and a last one short by a byte make 11 MiB less one byte. The declared
          // length is never reached, so the service cannot finish any of the bodies and has to
          // keep or refuse them.
          while (sent < 10) {
            sent++;
            if (!req.write(chunk)) return void req.once('drain', pump);
          }
          req.write(chunk.subarray(1));
        };
        pump();
        return req;
      });
      let peak = 0;
      for (let i = 0; i < 15; i++) {
        // Fifteen samples over about a second and a half catch the highest value seen. A single
        // reading at the end could miss a peak that has already gone down.
        await new Promise((r) => setTimeout(r, 100));
        peak = Math.max(peak, rssMiB());
      }
      for (const r of reqs) r.destroy();
      expect(peak - idle).toBeLessThan(160);
    } finally {
      proc.kill('SIGTERM');
    }
  });
});

describe('the control path', () => {
  const h = new Harness();
  // A function, because the service and its port exist only after beforeAll, whereas the tables of
  // cases are built earlier.
  const port = () => new URL(h.svc.url).port;
  beforeAll(() => h.start());
  afterAll(() => h.stop());
  beforeEach(() => h.control('faults/clear'));

  const faultBody = JSON.stringify({ path: 'api/velmar/v1/userDate/get', code: 9 });
  const faultsNow = async () => (await h.control('faults', undefined, 'GET')).json().faults.length;

  // 'Origin: null' is the text that browsers send for a sandboxed page. The 415 cases are types,
  // or a missing type, that a browser lets any page post to another site without asking first, so
  // requiring JSON closes that way in. The word PORT is replaced at run time.
  it.each([
    ['another Host', { Host: 'evil.example', 'Content-Type': 'application/json' }, 403],
    ['a rebound name on the same port', { Host: 'rebind.example:PORT', 'Content-Type': 'application/json' }, 403],
    ['another origin', { Origin: 'http://evil.example', 'Content-Type': 'application/json' }, 403],
    ['a sandboxed page', { Origin: 'null', 'Content-Type': 'application/json' }, 403],
    ['a plain-text body', { 'Content-Type': 'text/plain' }, 415],
    ['a form', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['no content type', {}, 415],
  ])('refuses a call from %s and changes nothing', async (_name, headers, status) => {
    const withPort = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace('PORT', port())]));
    const r = await send(h.svc.url, 'POST', '/__control/faults', { headers: withPort, body: faultBody });
    expect(r.status).toBe(status);
    // The status alone would not show whether the fault had been stored before the refusal. The
    // count starts at zero because the faults are cleared before each test.
    expect(await faultsNow()).toBe(0);
  });

  it.each([
    ['another Host', { Host: 'evil.example' }, 403],
    ['another origin', { Origin: 'http://evil.example' }, 403],
  ])('does not show the record to %s', async (_name, headers, status) => {
    expect((await send(h.svc.url, 'GET', '/__control/requests', { headers })).status).toBe(status);
  });

  it('takes GET only for the calls that read', async () => {
    // Plants one fault first, so that a GET on 'reset' or 'faults/clear' that did take effect
    // would show as a count of 0 afterwards.
    await h.control('faults', JSON.parse(faultBody));
    for (const path of ['reset', 'faults/clear', 'requests/clear', 'messages?from=102&to=101&text=x'])
      expect((await send(h.svc.url, 'GET', `/__control/${path}`)).status).toBe(405);
    expect(await faultsNow()).toBe(1);
  });

  it('takes JSON from its own origin, under a loopback name too, and from fetch as the end-to-end suite sends it', async () => {
    // Host and Origin agree with each other in both rounds, once for the listening address and
    // once for localhost. Each round adds a fault, and the two together are what the clearing call
    // at the end must report.
    for (const headers of [
      { Host: new URL(h.svc.url).host, Origin: h.svc.url },
      { Host: `localhost:${port()}`, Origin: `http://localhost:${port()}` },
    ]) {
      const r = await send(h.svc.url, 'POST', '/__control/faults', {
        headers: { ...headers, 'Content-Type': 'application/json; charset=utf-8' },
        body: faultBody,
      });
      expect(r.status).toBe(200);
    }
    // Node's fetch (Jest's is Expo's, which sends nothing): no Origin, the listening address as Host.
    const nodeFetch = {
      'content-type': 'application/json',
      accept: '*/*',
      'accept-language': '*',
      'sec-fetch-mode': 'cors',
      'user-agent': 'node',
      'accept-encoding': 'gzip, deflate',
    };
    const r = await send(h.svc.url, 'POST', '/__control/faults/clear', { headers: nodeFetch, body: '{}' });
    expect(r.json()).toMatchObject({ ok: true, cleared: 2 });
  });
});

describe('request lines', () => {
  const h = new Harness();
  let credential: string;
  beforeAll(async () => {
    await h.start({ limits: { headersTimeoutMs: 300 } });
    credential = (await h.signIn('13800000001')).credential;
  });
  afterAll(() => h.stop());

  it('serves the longest texts the editors allow in the query', async () => {
    const detail = '活'.repeat(4000);
    // Each Chinese character becomes nine characters when percent-encoded, so the 4,000 of the
    // detail alone take 36,000. URLSearchParams writes a blank as '+' and a real plus as '%2B', so
    // replacing each '+' by '%20' changes blanks only.
    const query = new URLSearchParams({
      name: '一'.repeat(12),
      place: '二'.repeat(20),
      charge: '',
      maxMemberCount: '10',
      detail,
      wechatImageUrl: `${h.svc.url}/pics/default.png`,
      time: '2099-06-01 19:00:00.000',
      endTime: '2099-06-01 21:00:00.000',
      signUpCloseTime: '2099-06-01 12:00:00.000',
      imageUrls: Array.from({ length: 9 }, (_, i) => `${h.svc.url}/pics/up/${i}_0123abcd.png`).join(','),
      maleMemberCount: '',
      femaleMemberCount: '',
    })
      .toString()
      .replace(/\+/g, '%20');
    expect(query.length).toBeGreaterThan(36 * 1024);
    // The padding brings the query to 40 KiB plus the nine characters of '&padding='. The text
    // must stay below 40 KiB before that, as repeat throws on a negative count.
    ok(await h.call('activity/add', `${query}&padding=${'x'.repeat(40 * 1024 - query.length)}`, credential));
    const reviewer = (await h.signIn('13800000000')).credential;
    // Reading the detail back under another account shows that the long text was stored whole and
    // not cut on the way.
    expect(ok(await h.call('adminActivity/list', 'currentPage=1&pageSize=10&c=page', reviewer)).list[0].detail).toBe(detail);
  });

  it('answers a request line beyond its limit with 414 and the envelope', async () => {
    // 100 KiB is well over the limit, while the test above needs about 40 KiB to pass, so the
    // limit must lie between the two.
    const r = await h.call('userDate/update', `others=${'x'.repeat(100 * 1024)}`, credential);
    expect(r.status).toBe(414);
    expect(r.json()).toEqual({ data: null, status: { code: 414, message: '请求内容过长，请删减后重试', cost: 0 } });
    ok(await h.call('userDate/get', 'userDateId=101', credential));
  });

  it('answers headers that do not come in time with 408 and the envelope', async () => {
    // The blank line that ends the headers is left out, so the service goes on waiting for more
    // until the 300 ms set above are over.
    const answer = await raw(h.svc.url, `POST ${V1}userDate/get?userDateId=101 HTTP/1.1\r\nHost: x\r\n`);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(envelopeOf(answer).status).toMatchObject({ code: 408, message: '请求超时，请重试' });
  });
});
