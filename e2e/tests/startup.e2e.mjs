export default [
  {
    name: 'the web build starts and shows the app container',
    async fn({ page, baseUrl, shot }) {
      await page.goto(baseUrl);
      await page.getByTestId('app-container').waitFor({ timeout: 20000 });
      await shot('startup');
    },
  },
];
