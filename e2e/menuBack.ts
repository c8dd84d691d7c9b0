// Back returns where the learner came from, so reaching the side menu again may take a few steps
// back: screens opened from another screen carry a back arrow, not the menu button.
import type { Page } from 'playwright-core';

export async function backToMenu(page: Page): Promise<void> {
  const menu = page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first();
  for (let step = 0; step < 6 && !(await menu.isVisible()); step++) {
    await page
      .getByRole('button', { name: /^back$/i })
      .locator('visible=true')
      .first()
      .click();
    await page.waitForTimeout(300);
  }
  await menu.waitFor();
}
