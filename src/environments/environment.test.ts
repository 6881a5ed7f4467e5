import { describe, expect, it } from 'vitest';
import { environment, stand_ins_beside_page } from './environment';

const BUILT_IN = { IMG_SERV: environment.IMG_SERV, AD_SERV: environment.AD_SERV };
const page = (hostname: string, port: string) => ({ hostname, port });

describe("the development build's stand-ins", () => {
  it("are npm start's where no page says otherwise", () => {
    expect(BUILT_IN).toEqual({ IMG_SERV: 'http://127.0.0.1:8101/data/img_rec_all/', AD_SERV: 'http://127.0.0.1:8102' });
  });

  it('sit on the two ports after a page served on other ports of 127.0.0.1', () => {
    const moved = stand_ins_beside_page(environment, page('127.0.0.1', '21000'));
    const beside = { IMG_SERV: 'http://127.0.0.1:21001/data/img_rec_all/', AD_SERV: 'http://127.0.0.1:21002' };
    expect(moved).toEqual({ ...environment, ...beside });
  });

  it.each([
    ["npm start's page", page('127.0.0.1', '8100')],
    ['a page of another host', page('localhost', '21000')],
    ['a page without a port (a web view)', page('localhost', '')],
    ['no page at all', undefined],
  ])('stay where they are for %s', (_, where) => {
    expect(stand_ins_beside_page(environment, where)).toEqual(environment);
  });

  it('leave addresses that point elsewhere as they are', () => {
    const elsewhere = {
      ...environment,
      IMG_SERV: 'http://127.0.0.1:40123/data/img_rec_all/',
      AD_SERV: 'https://ads.test',
    };
    expect(stand_ins_beside_page(elsewhere, page('127.0.0.1', '21000'))).toEqual(elsewhere);
  });
});
