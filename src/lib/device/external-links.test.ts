/*
 * Exercises building a link from stored numbers, checking a link's shape and handing it to the
 * system. The builders are pure, so plain tables cover them. The opening tests replace
 * Linking.openURL with a recorder, which shows whether a link reached the system and not just what
 * openExternalLink returned. The last group sets an environment variable and loads the module
 * afresh for each value, since the prefix comes from config.
 */
import { Linking } from 'react-native';

import { isOpenableLink, openExternalLink, telLink, whatsAppLink } from './external-links';
import { toast } from '../toast';

const WA = 'https://wa.me/';

describe('telLink', () => {
  // Only the digits survive, so "+234 803-123-4567" becomes tel:2348031234567 and text without
  // digits gives no link. The last two rows sit on either side of MAX_PHONE_DIGITS: 16 digits are
  // refused, 15 pass.
  it.each([
    ['0803 123 4567', 'tel:08031234567'],
    ['+234 803-123-4567', 'tel:2348031234567'],
    ['(0803) 123-4567 ext', 'tel:08031234567'],
    ['N/A', undefined],
    ['(---) ---', undefined],
    ['', undefined],
    [undefined, undefined],
    ['1234567890123456', undefined],
    ['123456789012345', 'tel:123456789012345'],
  ])('%p gives %p', (phone, expected) => {
    expect(telLink(phone)).toBe(expected);
  });
});

describe('whatsAppLink', () => {
  // The WhatsApp value wins as soon as it holds one digit, and phone is used only when it holds
  // none. The 16-digit row therefore gives nothing although its phone is usable. A leading 0 is
  // swapped for 234: 08022000000 becomes 2348022000000.
  it.each<[string | undefined, string | undefined, string | undefined]>([
    [undefined, '0803 123 4567', `${WA}2348031234567`],
    [undefined, '+234 803-123-4567', `${WA}2348031234567`],
    ['0802 200 0000', '0803 123 4567', `${WA}2348022000000`],
    ['N/A', '0803 123 4567', `${WA}2348031234567`],
    ['', '+2348031234567', `${WA}2348031234567`],
    ['N/A', '(---) ---', undefined],
    [undefined, undefined, undefined],
    ['1234567890123456', '08031234567', undefined],
    ['447700900123', undefined, `${WA}447700900123`],
  ])('whatsapp %p, phone %p gives %p', (whatsapp, phone, expected) => {
    expect(whatsAppLink(whatsapp, phone)).toBe(expected);
  });
});

describe('openExternalLink', () => {
  let opened: string[];
  beforeEach(() => {
    opened = [];
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
      opened.push(url);
      return true;
    });
    jest.spyOn(toast, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // A tel: link may carry 15 digits, a click-to-chat link 15 + 3 - 1 = 17, because a local 0 may
  // have grown into 234. Hence 17 digits after the prefix pass and 18 fail. An empty rest, a
  // space, a plus sign or a query fails the digits-only test.
  it.each([
    ['tel:08031234567', true],
    [`${WA}2348031234567`, true],
    ['tel:', false],
    [WA, false],
    ['tel:0803 123', false],
    ['tel:+2348031234567', false],
    [`${WA}234803?text=hi`, false],
    ['https://wa.me.evil.test/234803', false],
    ['javascript:alert(1)', false],
    ['sms:08031234567', false],
    ['mailto:a@b.test', false],
    ['https://example.test/08031234567', false],
    ['tel:1234567890123456', false],
    [`${WA}23412345678901234`, true],
    [`${WA}234123456789012345`, false],
  ])('%p is openable: %p', async (url, expected) => {
    expect(isOpenableLink(url)).toBe(expected);
    await expect(openExternalLink(url)).resolves.toBe(expected);
    // A refused link must never reach the opener, so the recorder is checked as well as the
    // result.
    expect(opened).toEqual(expected ? [url] : []);
  });

  it('sends nothing for a missing link', async () => {
    await expect(openExternalLink(undefined)).resolves.toBe(false);
    expect(opened).toEqual([]);
  });

  it('turns a device that cannot open the link into an error toast, not a crash', async () => {
    // Overrides the spy that beforeEach installed; the rejection travels through openWithSystem
    // into openExternalLink's catch.
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('Unable to open URL: tel:08031234567'));
    await expect(openExternalLink('tel:08031234567')).resolves.toBe(false);
    expect(toast.error).toHaveBeenCalledWith(expect.objectContaining({ title: "Couldn't start the call" }));
  });
});

describe('the click-to-chat prefix setting', () => {
  const original = process.env.EXPO_PUBLIC_WHATSAPP_PREFIX;
  afterEach(() => {
    // Assigning undefined to a process.env entry would store the text "undefined", so an unset
    // variable has to be deleted.
    if (original === undefined) delete process.env.EXPO_PUBLIC_WHATSAPP_PREFIX;
    else process.env.EXPO_PUBLIC_WHATSAPP_PREFIX = original;
  });

  it.each([
    [undefined, WA],
    ['  https://chat.example.test/send/  ', 'https://chat.example.test/send/'],
    ['javascript:alert(1)//', WA],
    ['http://wa.me/', WA],
  ])('%p gives the prefix %p', (value, expected) => {
    if (value === undefined) delete process.env.EXPO_PUBLIC_WHATSAPP_PREFIX;
    else process.env.EXPO_PUBLIC_WHATSAPP_PREFIX = value;
    // A fresh module registry makes external-links load config again, now that the variable holds
    // this row's value; the copy imported at the top keeps the config it started with.
    jest.isolateModules(() => {
      const links = require('./external-links') as typeof import('./external-links');
      expect(links.whatsAppLink(undefined, '0803 123 4567')).toBe(`${expected}2348031234567`);
    });
  });
});
