import { describe, expect, it } from 'vitest';
import { DEV_STAND_INS, pointAtStandIn, withProbe } from './probe-root.ts';
import { PROBE_SCRIPT } from './task-probe.ts';

describe('the staged app for the probe-timed journeys', () => {
  // The ads address occurs twice, once with a path behind it, so replacing just the first match
  // would fail the test.
  const main = `const e={AD_SERV:\`${DEV_STAND_INS.ads}\`,IMG_SERV:\`${DEV_STAND_INS.images}\`};x(\`${DEV_STAND_INS.ads}/tukapublic.svc/\`)`;

  it("points every development stand-in address at the bench's own, so the fixed ports are never asked", () => {
    const pointed = pointAtStandIn(main, 'http://127.0.0.1:40123');
    expect(pointed).toBe(
      'const e={AD_SERV:`http://127.0.0.1:40123`,IMG_SERV:`http://127.0.0.1:40123/data/img_rec_all/`};x(`http://127.0.0.1:40123/tukapublic.svc/`)',
    );
    expect(pointed).not.toMatch(/:810[0-3]/);
  });

  // Either address missing is enough to throw: the second script names the image server but not
  // the house-ad service.
  it.each([
    ['no address at all (a release build)', 'const e={AD_SERV:`https://ads.example`}'],
    ['only the image server', `const e={IMG_SERV:\`${DEV_STAND_INS.images}\`}`],
  ])('refuses a main script with %s rather than run against other servers', (_, script) => {
    expect(() => pointAtStandIn(script, 'http://127.0.0.1:40123')).toThrow(/development build/);
  });

  it("loads the probe as the first script of the head, before the app's own", () => {
    const page =
      '<!doctype html><html><head><meta charset="utf-8"><script type="module" src="main.js"></script></head><body></body></html>';
    const staged = withProbe(page);
    // withProbe inserts right behind the opening head tag, so the probe also precedes the meta
    // element.
    expect(staged.indexOf(`<script src="/${PROBE_SCRIPT}"></script>`)).toBeGreaterThan(staged.indexOf('<head>'));
    expect(staged.indexOf(PROBE_SCRIPT)).toBeLessThan(staged.indexOf('main.js'));
    expect(() => withProbe('<html><body></body></html>')).toThrow(/no <head>/);
  });
});
