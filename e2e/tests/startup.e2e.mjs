export const tests = [
  {
    name: 'the web build starts and shows the app container',
    async fn({ page, baseUrl, shot }) {
      // Without cloud-services or crash-reporting settings the app talks to no outside host.
      const outside = [];
      page.on('request', (request) => {
        const { protocol, hostname } = new URL(request.url());
        if (/^https?:$/.test(protocol) && hostname !== '127.0.0.1' && hostname !== 'localhost')
          outside.push(request.url());
      });
      await page.goto(baseUrl);
      await page.getByTestId('app-container').waitFor({ timeout: 20000 });
      await shot('startup');

      // The container waits for the text faces; the icon faces are declared by then, blank until they come.
      const fontsReady = await page.evaluate(() => {
        const faces = [...document.fonts];
        const blocking = (family) => faces.some((f) => f.family.replace(/"/g, '') === family && f.display === 'block');
        return document.fonts.check('16px Roboto') && blocking('material') && blocking('ionicons');
      });
      if (!fontsReady) throw new Error('the fonts were not ready when the app container showed');
      if (outside.length) throw new Error(`requests to outside hosts: ${outside.join(', ')}`);
    },
  },
  {
    name: 'the browser keeps one device identifier across visits',
    async fn({ page, baseUrl }) {
      await page.goto(baseUrl);
      await page.getByTestId('app-container').waitFor({ timeout: 20000 });
      const readId = () => page.waitForFunction(() => localStorage.getItem('deviceId')).then((h) => h.jsonValue());
      const first = await readId();
      await page.reload();
      await page.getByTestId('app-container').waitFor({ timeout: 20000 });
      const second = await readId();
      if (!first || first !== second) throw new Error(`device identifier changed: ${first} then ${second}`);
    },
  },
];
