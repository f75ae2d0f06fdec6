// Browser-test helpers for the add-catch tab: the screen on top and a photo from Chromium's fake camera.
import type { Page } from 'playwright-core';

/** The screen on top: tab screens that were shown stay in the page, hidden. */
export const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Takes the photo once Chromium's fake camera is delivering frames. */
export async function shoot(page: Page): Promise<void> {
  await visible(page, 'camera-step').waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return !!video && video.readyState >= 4 && video.videoWidth > 0;
  });
  await visible(page, 'catch-form').or(visible(page, 'shutter')).first().waitFor();
  // The shutter waits for the preview to report ready; a press before that is ignored.
  for (let attempt = 0; attempt < 20; attempt += 1) {
    await visible(page, 'shutter').click();
    try {
      await visible(page, 'catch-form').waitFor({ timeout: 3_000 });
      return;
    } catch {
      // not ready yet
    }
  }
  throw new Error('the camera never took a photo');
}
