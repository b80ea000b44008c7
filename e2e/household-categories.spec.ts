import { expect, HOUSEHOLD_PHONE, restoreSession, test } from './support/fixtures';

// A household looks up what the machines accept, type by type.

test('the categories show each type’s sub-types, and a type without any says so', async ({
  page,
  sandbox,
}) => {
  await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
  await page.goto('/');
  await page.getByRole('button', { name: '回收分类' }).tap();
  const column = page.getByTestId('type-column');
  const cells = page.getByTestId('sub-type-cell');
  await expect(column.getByRole('button')).toHaveText(['纸类', '塑料', '金属', '织物', '玻璃']);
  await expect(cells).toHaveText(['报纸', '纸板箱', '书本杂志']);
  await expect(column.getByRole('button', { name: '纸类' })).toHaveCSS(
    'background-color',
    'rgb(255, 222, 200)',
  );

  const box = await column.boundingBox();
  expect(Math.round(box?.width ?? 0)).toBe(100);
  const cell = await cells.first().boundingBox();
  expect([cell?.width, cell?.height].map((n) => Math.round(n ?? 0))).toEqual([130, 160]);
  const picture = page.getByLabel('报纸').locator('img');
  await expect(picture).toHaveAttribute('src', /category-newspaper\.svg$/);
  await expect(page.getByLabel('报纸')).toHaveCSS('border-radius', '50px');

  await column.getByRole('button', { name: '金属' }).tap();
  await expect(cells).toHaveText(['易拉罐', '旧锅具']);
  await expect(column.getByText('金属', { exact: true })).toHaveCSS('color', 'rgb(252, 130, 47)');
  await expect(column.getByRole('button', { name: '纸类' })).toHaveCSS(
    'background-color',
    'rgb(255, 255, 255)',
  );

  await column.getByRole('button', { name: '玻璃' }).tap();
  await expect(page.getByText('暂无数据')).toBeVisible();
  await expect(cells).toHaveCount(0);
});
