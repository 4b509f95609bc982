/*
 * Drives a browser through a new shopper's first launches: onboarding at three phone sizes, login
 * by phone number and code, the country list and policy links, and the signed-in shell. Each test
 * opens its own journey on the browser and back-end that the suite's rig provides, and groups its
 * actions into named steps. The steps of a test are a chain, since each starts on the screen where
 * the one before it ended, so they cannot be reordered or run alone. Every test finishes by
 * checking that its journey gathered no problems and then closes it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  freshPhone,
  openJourney,
  readOtp,
  registerCustomer,
  setDeliveryPoint,
  signInAs,
  snackText,
  suiteRig,
  t,
  toLogin,
  waitForRoute,
} from '../harness.mjs';

/** Whether the element lies wholly inside the page's viewport. */
async function onScreen(page, locator) {
  // The box is null for an element that is not rendered, which counts as off screen. Its
  // coordinates are relative to the viewport, so at height 640 a button at y 600 passes when it is
  // 40 high (640) and fails when it is 48 high (648).
  const box = await locator.boundingBox();
  const size = page.viewportSize();
  return (
    box != null && box.x >= 0 && box.y >= 0 && box.x + box.width <= size.width && box.y + box.height <= size.height
  );
}

describe('what a new shopper meets', () => {
  const rig = suiteRig();

  // Each size is registered as a test of its own, so a failure names the size and the other sizes
  // still run.
  for (const [width, height] of [
    [320, 568],
    [360, 640],
    [375, 667],
  ]) {
    it(`onboarding at ${width}×${height}: the controls are on screen and the keyboard stays on the page shown`, async () => {
      const j = await openJourney(rig.browser, rig.backEnd, `onboarding ${width}x${height}`);
      const { page } = j;
      // The size is set before the first load, so the app starts at this size and is not resized
      // after drawing.
      await page.setViewportSize({ width, height });
      await j.step('first page', async () => {
        await page.goto(rig.backEnd.origin);
        await waitForRoute(page, '/onboarding');
        await page.getByTestId('onboarding-next-0').waitFor();
        assert.ok(await onScreen(page, page.getByTestId('onboarding-next-0')), 'next is on screen');
        assert.ok(await onScreen(page, page.getByTestId('onboarding-skip-0')), 'skip is on screen');
      });
      await j.step('tabbing reaches only the shown page', async () => {
        const focused = [];
        // Focus is noted after every press, with an empty string for an element that has no test
        // id, so the filter below works on strings alone.
        for (let i = 0; i < 6; i++) {
          await page.keyboard.press('Tab');
          focused.push(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''));
        }
        const controls = focused.filter((id) => id.startsWith('onboarding-'));
        // Without this check the loop that follows would pass on an empty list, when Tab reached
        // no control at all.
        assert.ok(controls.length > 0, `Tab reaches the controls: ${focused.join(', ')}`);
        // The id must end in the index of the first page: onboarding-skip-0 passes,
        // onboarding-next-1 fails.
        for (const id of controls) assert.match(id, /-0$/, `focus stays on the first page's controls: ${focused}`);
        // The pager did not move: the first page's title is still where it was drawn.
        const title = page.getByText(t('onboard_title1'));
        assert.ok(await onScreen(page, title), 'the first page is still in view');
      });
      await j.step('next by keyboard', async () => {
        // Focus is put on the button directly, because the tabbing above leaves it wherever the
        // sixth press landed.
        await page.getByTestId('onboarding-next-0').focus();
        await page.keyboard.press('Enter');
        await page.getByTestId('onboarding-next-1').waitFor();
        // Playwright counts an element outside the viewport as visible, so the wait above can end
        // while the pager is still sliding. The pause lets the page come to rest before positions
        // are measured.
        await page.waitForTimeout(700);
        assert.ok(await onScreen(page, page.getByText(t('onboard_title2'))));
        assert.ok(await onScreen(page, page.getByTestId('onboarding-next-1')));
      });
      await j.step('skip leads to login', async () => {
        await page.getByTestId('onboarding-skip-1').click();
        await waitForRoute(page, '/otpLogin');
        await page.getByTestId('send-sms').waitFor();
        assert.ok(await onScreen(page, page.getByTestId('phone-input')));
      });
      assert.deepEqual(j.problems, []);
      await j.close();
    });
  }

  it('a corrected number replaces the old message at once; Enter sends; the full international form counts', async () => {
    // One registered number serves the whole test, typed first with +880 and spaces and later with
    // a bare 880.
    const phone = freshPhone();
    await registerCustomer(rig.backEnd, phone);
    const j = await openJourney(rig.browser, rig.backEnd, 'messages and enter');
    const { page } = j;
    await toLogin(j);
    await j.step('title and landmarks', async () => {
      assert.equal(await page.title(), `${t('login_account')} · Mercavo`);
      await page.getByRole('main').waitFor();
    });
    await j.step('empty number', async () => {
      await page.getByTestId('phone-input').press('Enter');
      await snackText(page, t('enter_phone_number'));
    });
    await j.step('invalid number replaces the message', async () => {
      await page.getByTestId('phone-input').fill('12345');
      await page.getByTestId('phone-input').press('Enter');
      await page.getByText(t('invalid_phone_number'), { exact: true }).waitFor();
      // The count is read once, without waiting, so the old message must be gone by the time the
      // new one shows. Messages that queued or stacked would fail here.
      assert.equal(await page.getByText(t('enter_phone_number'), { exact: true }).count(), 0);
    });
    await j.step('international form sends the national number', async () => {
      await page.getByTestId('phone-input').fill(`+880 ${phone.slice(0, 4)} ${phone.slice(4)}`);
      // The field drops the spaces but keeps the prefix: for a number such as 1712345678, "+880
      // 1712 345678" becomes "+8801712345678". The route checked below then carries the number
      // without 880.
      assert.equal(await page.getByTestId('phone-input').inputValue(), `+880${phone}`);
      await page.getByTestId('phone-input').press('Enter');
      await waitForRoute(page, '/otpScreen', { number: phone, otpType: 'sms' });
      await page.getByLabel(t('enter_code')).waitFor();
    });
    await j.step('change the number', async () => {
      await page.getByTestId('change-number').click();
      await waitForRoute(page, '/otpLogin');
      // The prefix without its plus sign must lead to the same national number. This is the second
      // send, which the count at the end of the test includes.
      await page.getByTestId('phone-input').fill(`880${phone}`);
      await page.getByTestId('send-sms').click();
      await waitForRoute(page, '/otpScreen', { number: phone });
      await page.getByTestId('code-input').waitFor();
    });
    await j.step('a wrong code is cleared', async () => {
      const otp = await readOtp(rig.backEnd, phone);
      // The wrong code is 0000 unless that happens to be the real one, so it can never verify by
      // chance.
      const wrong = otp === '0000' ? '1111' : '0000';
      await page.getByTestId('code-input').fill(wrong);
      await page.getByTestId('code-input').press('Enter');
      await page.getByTestId('snack-bar').waitFor();
      // The field is polled because it may be emptied a moment after the message appears.
      await page.waitForFunction(() => document.querySelector('[data-testid="code-input"]')?.value === '');
      assert.equal(await page.getByTestId('verify').count(), 0);
    });
    await j.step('Enter verifies the right code', async () => {
      // The code is asked for again because the earlier one is local to the previous step's
      // function.
      await page.getByTestId('code-input').fill(await readOtp(rig.backEnd, phone));
      await page.getByTestId('code-input').press('Enter');
      await waitForRoute(page, '/access-location', { page: 'verification' });
      await page.getByTestId('location-screen').waitFor();
    });
    await j.step('Back does not show the code screen again', async () => {
      await page.goBack();
      // Back may settle on either path. What matters is that the location screen is shown and the
      // code screen's text is not.
      await page.waitForURL((u) => u.pathname === '/access-location' || u.pathname === '/', { timeout: 10_000 });
      await page.getByTestId('location-screen').waitFor();
      assert.equal(await page.getByText(t('sent_to_mobile')).count(), 0);
    });
    await j.step('a signed-in shopper opening the login form is sent on', async () => {
      // Loading the address restarts the app, so the shopper is recognised from what the browser
      // kept. The page value is splash here and was verification after the code, which tells the
      // two ways in apart.
      await page.goto(`${rig.backEnd.origin}/otpLogin`);
      await waitForRoute(page, '/access-location', { page: 'splash' });
      await page.getByTestId('location-screen').waitFor();
    });
    // The two sends are the +880 and the 880 form. The empty and the invalid number must have been
    // stopped before any request.
    assert.equal(j.calls('/auth/login').length, 2, 'one code per send, none on the way back');
    assert.deepEqual(j.problems, []);
    await j.close();
  });

  it('the country list names its dialog and says when nothing matches; the policy links carry their pages', async () => {
    const j = await openJourney(rig.browser, rig.backEnd, 'country list and policy links');
    const { page } = j;
    await toLogin(j);
    await j.step('nothing matches', async () => {
      await page.getByTestId('country-picker').click();
      await page.getByRole('dialog', { name: t('select_country') }).waitFor();
      await page.getByTestId('country-search').fill('zzqx');
      await page.getByText(t('no_country_found')).waitFor();
    });
    await j.step('closed', async () => {
      await page.getByRole('button', { name: t('close') }).click();
      // Detached means removed from the page, which is stricter than hidden.
      await page.getByTestId('country-dialog').waitFor({ state: 'detached' });
    });
    // The expected addresses come from the back-end's own config, so the test follows whatever
    // pages it names.
    const { config } = (await rig.backEnd.api('GET', '/v1/config')).body;
    for (const [link, title, url] of [
      ['terms-link', 'Terms and Conditions', config.terms_and_condition],
      ['privacy-link', 'Privacy Policy', config.privacy_policy],
    ]) {
      await j.step(title, async () => {
        // A missing or relative address fails here, before it is used as the expected route value.
        assert.match(url, /^http/);
        await page.getByTestId(link).click();
        await waitForRoute(page, '/web-pages', { title, url });
        await page.getByTestId('web-screen').waitFor();
        // The next link in the loop is clicked on the login form, so each round has to end there.
        await page.goBack();
        await waitForRoute(page, '/otpLogin');
        await page.getByTestId('send-sms').waitFor();
      });
    }
    assert.deepEqual(j.problems, []);
    await j.close();
  });

  it('a signed-in shopper with a delivery point reaches the shell, whose tabs say which is selected', async () => {
    const j = await openJourney(rig.browser, rig.backEnd, 'shell tabs');
    const { page } = j;
    await signInAs(j, rig.backEnd);
    await j.step('shell', async () => {
      await setDeliveryPoint(j, rig.backEnd);
      // "/" is also where the launch starts, before the splash: wait for the shell itself.
      await page.getByTestId('home-screen').waitFor();
      assert.equal(new URL(page.url()).pathname, '/');
      const home = page.getByRole('tab', { name: t('home') });
      assert.equal(await home.getAttribute('aria-selected'), 'true');
      assert.equal(await page.title(), `${t('home')} · Mercavo`);
    });
    await j.step('favourites tab', async () => {
      await page.getByRole('tab', { name: t('favourite') }).click();
      await page.getByTestId('favourite-screen').waitFor();
      assert.equal(await page.getByRole('tab', { name: t('favourite') }).getAttribute('aria-selected'), 'true');
      // Both tabs are read, since a selection that was added without being taken from the old tab
      // would leave two selected.
      assert.equal(await page.getByRole('tab', { name: t('home') }).getAttribute('aria-selected'), 'false');
    });
    assert.deepEqual(j.problems, []);
    await j.close();
  });
});
