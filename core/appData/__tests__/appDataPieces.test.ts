/*
 * Calls the smaller pieces of the application data load directly with literal input, without a
 * server or fakes: the navigation map built from the menu, the filtering of patient rights, the
 * choice of the error a user gets to see, and the conversion of view answers. Several cases use
 * names such as `__proto__` or `constructor`, which a careless object lookup or assignment would
 * treat as something inherited. Where the same object must come back, the check is `toBe`, not
 * `toEqual`.
 */
import { NoConnectionError, ServerError } from '../../errors';
import { errorToReport, patientRights } from '../loadUserInfo';
import { buildMenuNavigationMap } from '../navigationMap';
import { ViewDataConverter } from '../ViewDataConverter';

describe('the navigation map built from the menu', () => {
  // The first item has two actions, of which only spzHome may appear in the map. The second has no
  // params, which must come out as an empty record.
  const menu = [
    {
      name: 'home',
      caption: 'Home',
      icon: 'MaterialIcons:home',
      action: [{ name: 'spzHome', params: { a: 1 } }, { name: 'other' }],
    },
    { name: 'bare', caption: 'Bare', icon: 'i', action: [{ name: 'spzBare' }] },
  ];

  it('makes one tab route per item, each showing its first action', () => {
    const { navigationMap, navigationMapName } = buildMenuNavigationMap(menu, [{ menuMode: 'tabs' }]);
    expect(navigationMapName).toBeUndefined();
    // `toEqual` treats a key holding undefined like an absent key, so this comparison would not
    // notice an extra key without a value.
    expect(navigationMap).toEqual({
      path: '/',
      containsScrollables: true,
      layout: {
        layoutName: 'legacyTabs',
        layoutParams: {
          tabs: {
            home: { icon: 'MaterialIcons:home', title: 'Home', preserveParams: true },
            bare: { icon: 'i', title: 'Bare', preserveParams: true },
          },
          modifiers: { size: 'small' },
          tabsModifiers: {
            size: 'medium',
            selectedTabColor: 'primary',
            mainColor: 'primary',
            inverted: true,
            paddingHorizontal: 'xxsmall',
          },
        },
      },
      routes: [
        {
          name: 'home',
          path: 'home',
          title: 'Home',
          icon: 'MaterialIcons:home',
          screenLayout: 'simple',
          supportLegacyRoutes: true,
          containsScrollables: true,
          screenParams: { actionName: 'spzHome', actionParams: { a: 1 } },
          layout: { layoutName: 'legacy', layoutParams: { actionName: 'spzHome', actionParams: { a: 1 } } },
        },
        {
          name: 'bare',
          path: 'bare',
          title: 'Bare',
          icon: 'i',
          screenLayout: 'simple',
          supportLegacyRoutes: true,
          containsScrollables: true,
          screenParams: { actionName: 'spzBare', actionParams: {} },
          layout: { layoutName: 'legacy', layoutParams: { actionName: 'spzBare', actionParams: {} } },
        },
      ],
    });
  });

  // Each row is an argument list, hence the extra brackets: the first row passes the array `[{
  // menuMode: 'drawer' }]` as the setting, and the last passes undefined.
  it.each([[[{ menuMode: 'drawer' }]], [[{}]], [undefined]])('uses the drawer for any other mode (%j)', (setting) => {
    expect(buildMenuNavigationMap(menu, setting).navigationMap.layout?.layoutName).toBe('drawer');
  });

  // Assigning to `tabs['__proto__']` on an ordinary object would replace its prototype and create
  // no key, so the tab would vanish. The two checks cover both halves: the key is the object's
  // own, and the prototype is unchanged. The empty action list also shows that an item without a
  // first action does not make the builder throw.
  it('keeps a menu item named like a prototype key as a plain tab', () => {
    const tabs = buildMenuNavigationMap([{ name: '__proto__', action: [] }], undefined).navigationMap.layout
      ?.layoutParams?.tabs;
    expect(Object.hasOwn(tabs as object, '__proto__')).toBe(true);
    expect(Object.getPrototypeOf(tabs)).toBe(Object.prototype);
  });
});

describe('patient rights', () => {
  const P = 'SecurityActions_PatientWebAndMobile_';
  it('strips the prefix and drops the group keys and the other custom cases', () => {
    // Of the eight records of patient 1, three are kept. Dropped are the two bare group keys
    // acSchedule and acCustomCase, the prefix without its last underscore, acCustomCase2 and
    // acPersonalDataEdit. A key without the prefix, like plainRight, passes unchanged.
    const list = [
      { patientID: 1, resourceKey: `${P}acSchedule` },
      { patientID: 1, resourceKey: `${P}acSchedule_acScheduleCreate` },
      { patientID: 1, resourceKey: 'SecurityActions_PatientWebAndMobile' },
      { patientID: 1, resourceKey: `${P}acCustomCase_acCustomCase1` },
      { patientID: 1, resourceKey: `${P}acCustomCase_acCustomCase2` },
      { patientID: 1, resourceKey: `${P}acCustomCase` },
      { patientID: 1, resourceKey: `${P}acPersonalData_acPersonalDataEdit` },
      { patientID: 1, resourceKey: 'plainRight' },
      { patientID: 2, resourceKey: `${P}acPayment_acPaymentCreate` },
    ];
    expect(patientRights(list, 1)).toEqual(['acSchedule_acScheduleCreate', 'acCustomCase_acCustomCase1', 'plainRight']);
    // The id is given as text while the records hold the number 2, so the match must not depend on
    // the type.
    expect(patientRights(list, '2')).toEqual(['acPayment_acPaymentCreate']);
    expect(patientRights(undefined, 1)).toEqual([]);
  });
});

describe('the failure of the user-details load that reaches the user', () => {
  // These two are also the expected texts in the connection cases further down, where UKR is what
  // a missing language falls back to.
  const ENG = { title: 'Authorization error', description: 'Try logging in again' };
  const UKR = { title: 'Помилка авторизації', description: 'Спробуйте увійти ще раз' };

  it.each([
    ['a server error', new ServerError({ responseStatus: 500, data: { Message: 'boom' } })],
    ['a not-found error', new ServerError({ responseStatus: 404, notFound: true })],
    ['a plain record with a status', { responseStatus: 503, data: {} }],
  ])('is %s itself, as it was thrown', (_case, failure) => {
    // Identity is checked, not equality: the caller gets the thrown object with its status and
    // data, not a copy or a wrapper.
    expect(errorToReport(failure, 'ENG')).toBe(failure);
  });

  // The handled mark silences a failure whether it sits on a plain record or on a `ServerError`,
  // so it has to be looked at before the kind of error.
  it.each([
    ['a refused session as an error', new ServerError({ responseStatus: 401, data: {} })],
    ['a refused session as a record', { responseStatus: 401 }],
    ['a failure a subscriber showed', { __handledServerError: true }],
    ['an error a subscriber showed', Object.assign(new ServerError({}), { __handledServerError: true })],
  ])('is nothing for %s', (_case, failure) => {
    expect(errorToReport(failure, 'ENG')).toBeUndefined();
  });

  // A missing language and an unknown one differ: undefined gives the Ukrainian texts, while XYZ
  // gives no report. The name `constructor` must count as unknown too, although a plain lookup on
  // an object would find the inherited function.
  it.each([
    ['no connection', new NoConnectionError(), 'ENG', ENG],
    ['no answer in time', new NoConnectionError({ timedOut: true }), undefined, UKR],
    ['no connection as a record', { noConnection: true }, 'ENG', ENG],
    [
      'a failed request',
      new TypeError('Network request failed'),
      'RUS',
      { title: 'Ошибка авторизации', description: 'Попробуйте войти еще раз' },
    ],
    ['no connection in an unknown language', new NoConnectionError(), 'XYZ', undefined],
    ['no connection in a language named like a prototype key', new NoConnectionError(), 'constructor', undefined],
  ])('is the authorization error for %s', (_case, failure, language, reported) => {
    expect(errorToReport(failure, language)).toEqual(reported);
  });

  // The first result is changed on purpose. If the function handed out its shared table entry, the
  // second call would return the title "changed".
  it('gives each load its own copy of the texts', () => {
    const first = errorToReport(new NoConnectionError(), 'ENG') as Record<string, string>;
    first.title = 'changed';
    expect(errorToReport(new NoConnectionError(), 'ENG')).toEqual(ENG);
  });
});

describe('ViewDataConverter', () => {
  it('lower-cases type and name and gives every cell its settings and styles', () => {
    const cell = { cellTemplate: 'CTText', cellSetting: { align: 'center' }, cellStyle: { marginTop: 8 } };
    const bare = { cellTemplate: 'CTIcon' };
    // The second element has both `data` and `items`, and `data` wins, so the ignored entry must
    // not show up among the children. The third has neither, nor a type or name: its children stay
    // undefined, while the two texts become empty.
    const answer = {
      view: [
        { type: 'VerticalContainer', name: 'AboutClinic', settings: { boxed: true }, items: [cell] },
        { type: 'list', name: 'x', data: [bare], items: [{ ignored: true }] },
        { settings: {} },
      ],
    };
    const { viewData } = ViewDataConverter.convert(answer);
    expect(viewData).toEqual([
      { type: 'verticalcontainer', name: 'aboutclinic', settings: { boxed: true }, children: [cell] },
      { type: 'list', name: 'x', settings: undefined, children: [bare] },
      { type: '', name: '', settings: {}, children: undefined },
    ]);
    // The very same cell object must come back, because the converter adds settings and styles in
    // place for screens that hold references to it.
    expect(viewData[0].children?.[0]).toBe(cell);
    expect(cell).toMatchObject({ settings: { align: 'center' }, styles: { marginTop: 8 } });
    expect(bare).toEqual({ cellTemplate: 'CTIcon', settings: {}, styles: {} });
  });

  it('gives an empty list for an absent answer or one without a view', () => {
    // Only an absent answer brings an empty `componentTemplates`. An answer that is there but has
    // no view gives the list alone.
    expect(ViewDataConverter.convert(undefined)).toEqual({ viewData: [], componentTemplates: {} });
    expect(ViewDataConverter.convert({})).toEqual({ viewData: [] });
    expect(ViewDataConverter.convertViewData({ view: 'nope' })).toEqual([]);
    // Null, text and a nested array are not records, so none of them becomes a container.
    expect(ViewDataConverter.convertViewData({ view: [null, 'text', [{ type: 'list' }]] })).toEqual([]);
  });
});
