import { describe, expect, it } from 'vitest';
import { is_openable_url, is_web_url } from './safe-url';

describe('addresses handed to a browser or the system', () => {
  it.each([
    // [address, opened at all, opened in the in-app browser]
    ['https://www.tukava.example', true, true],
    ['HTTPS://WWW.TUKAVA.EXAMPLE/', true, true],
    ['http://www.tukava.example/app.html?i=id1&a=tukava.recipe.all', true, true],
    ['itms-apps://apps.apple.com/app/id1', true, false],
    ['itms-appss://apps.apple.com/app/id1', true, false],
    ['market://details?id=tukava.recipe.all', true, false],
    ['javascript:alert(1)', false, false],
    ['JavaScript:alert(1)', false, false],
    ['  javascript:alert(1)', false, false],
    ['java\tscript:alert(1)', false, false],
    ['vbscript:msgbox(1)', false, false],
    ['data:text/html,<script>1</script>', false, false],
    ['blob:https://www.tukava.example/1', false, false],
    ['file:///etc/passwd', false, false],
    ['content://com.android.contacts/contacts', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['capacitor://localhost/index.html', false, false],
    ['mailto:someone@example.com', false, false],
    ['', false, false],
    ['www.tukava.example', false, false],
  ])('%j: opened %s, in-app %s', (url, openable, web) => {
    expect(is_openable_url(url)).toBe(openable);
    expect(is_web_url(url)).toBe(web);
  });
});
