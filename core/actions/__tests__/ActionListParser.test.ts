/*
 * Checks how action XML is turned into action records, both for a plain list and for a list of
 * labelled groups. Tag names of actions and parameters do not matter, while the fixed parts inside
 * them (name, params, items, viewMode) do. A plain list is lenient and gives an action without
 * params an empty record; a group list is strict and throws when a part is absent. The tests call
 * the parser directly, need no setup and share no state.
 */
import { ActionListParser } from '../ActionListParser';

describe('ActionListParser', () => {
  it('reads every child of the root as an action, whatever its element name', () => {
    const xml = `<list>
      <action>
        <name>spzDoctorList</name>
        <params>
          <param name="Code">00123</param>
          <param name="filter"><and><eq field="a">1</eq></and></param>
          <param name="empty"/>
          <param>no name attribute</param>
        </params>
        <route replace="true" resetTo="Home"/>
        <cache>none</cache>
        <viewMode>popup</viewMode>
        <unknown>ignored</unknown>
      </action>
      <whatever><name>back</name></whatever>
    </list>`;
    const list = ActionListParser.parseActionList(xml);
    expect(list).toHaveLength(2);
    const [first, second] = list;
    expect(first).toMatchObject({
      name: 'spzDoctorList',
      route: { replace: 'true', resetTo: 'Home' },
      cache: 'none',
      viewMode: 'popup',
    });
    // The param without a name attribute leaves no key, while the empty one keeps its key with an
    // empty text. Object.keys also fixes the document order of the parameters.
    expect(Object.keys(first.params!)).toEqual(['Code', 'filter', 'empty']);
    expect(first.params!.Code).toBe('00123');
    expect(first.params!.empty).toBe('');
    // A param that holds elements becomes an array of its child nodes instead of a text. The text
    // "1" sits in the value of the inner eq node, and the and node around it has an empty value.
    expect(first.params!.filter).toEqual([
      {
        name: 'and',
        attributes: {},
        value: '',
        children: [{ name: 'eq', attributes: { field: 'a' }, children: [], value: '1' }],
      },
    ]);
    // toMatchObject above ignores surplus fields, so the absence of the unknown element needs this
    // check of its own.
    expect('unknown' in first).toBe(false);
    expect(second).toEqual({ name: 'back', params: {} });
  });

  it('reads the texts of an indented list without the indentation, so their names find a handler', () => {
    // The \t sequences in the template are real tabs, so Note arrives as tab, space, "a b", space,
    // tab. Only the outer white space goes; the blank between a and b stays.
    const xml = `<list>
      <action>
        <name>
          spzDoctorList
        </name>
        <params>
          <param name="Code">
            00123
          </param>
          <param name="Note">\t a b \t</param>
          <param name="filter">
            <eq field="a">1</eq>
          </param>
        </params>
        <cache>
          none
        </cache>
        <viewMode>
          popup
        </viewMode>
      </action>
    </list>`;
    const [action] = ActionListParser.parseActionList(xml);
    expect(action).toMatchObject({ name: 'spzDoctorList', cache: 'none', viewMode: 'popup' });
    expect(action.params).toMatchObject({ Code: '00123', Note: 'a b' });
    // The line breaks around eq must not count as content, or the filter would be read as a text
    // or gain an extra node.
    expect((action.params!.filter as { name: string }[]).map((n) => n.name)).toEqual(['eq']);

    const groups = ActionListParser.parseActionListGroup(`<groups>
      <actionGroup>
        <name>
          Call
        </name>
        <items>
          <item>
            <name>
              makeCall
            </name>
            <params><param name="phone">
              +380001112233
            </param></params>
            <viewMode>
              popup
            </viewMode>
          </item>
        </items>
      </actionGroup>
    </groups>`);
    expect(groups).toEqual([
      { actionName: 'Call', actionList: [{ name: 'makeCall', params: { phone: '+380001112233' }, viewMode: 'popup' }] },
    ]);
  });

  it('keeps a parameter named __proto__ as an own parameter', () => {
    const [action] = ActionListParser.parseActionList(
      '<l><a><name>x</name><params><p name="__proto__">v</p><p name="constructor">c</p></params></a></l>',
    );
    // A plain assignment to __proto__ would go to the inherited setter and create no key. Reading
    // the own descriptor shows that the parameter is really stored, and the last check shows that
    // the prototype was not replaced.
    expect(Object.getOwnPropertyDescriptor(action.params, '__proto__')?.value).toBe('v');
    expect(action.params!.constructor).toBe('c');
    expect(Object.getPrototypeOf(action.params)).toBe(Object.prototype);
  });

  it('reads a group list: labels, items with text parameters and an optional view mode', () => {
    const xml = `<groups>
      <actionGroup>
        <name>Call the clinic</name>
        <items>
          <item><name>spzCall</name><params><p name="phone">+380</p><p name="x"><nested/></p></params><viewMode>popup</viewMode></item>
          <item><name>back</name><params/></item>
        </items>
      </actionGroup>
      <actionGroup><name>Nothing</name><items/></actionGroup>
    </groups>`;
    // A group's parameters are texts only: x holds an element and gives '', where a plain list
    // would give nodes. Present but empty items make an empty list, whereas missing items throw.
    expect(ActionListParser.parseActionListGroup(xml)).toEqual([
      {
        actionName: 'Call the clinic',
        actionList: [
          { name: 'spzCall', params: { phone: '+380', x: '' }, viewMode: 'popup' },
          { name: 'back', params: {} },
        ],
      },
      { actionName: 'Nothing', actionList: [] },
    ]);
  });

  // The first child of the root decides. In the first case an actionGroup does follow, but it
  // comes second, so the answer is false rather than an error.
  it.each([
    ['a list whose first child is not a group', '<l><action><name>x</name></action><actionGroup/></l>'],
    ['an empty root', '<groups/>'],
  ])('gives false for %s', (_label, xml) => {
    expect(ActionListParser.parseActionListGroup(xml)).toBe(false);
  });

  // A missing part of a group is reported by the group's position, counted from 1, even when its
  // name is known. A missing part of an item is reported by the group's label and the item's
  // position.
  it.each([
    ['a group without items', '<g><actionGroup><name>A</name></actionGroup></g>', 'Action group 1 has no items'],
    ['a group without name', '<g><actionGroup><items/></actionGroup></g>', 'Action group 1 has no name'],
    [
      'an item without params',
      '<g><actionGroup><name>A</name><items><i><name>x</name></i></items></actionGroup></g>',
      'Action group "A": item 1 has no params',
    ],
    [
      'an item without name',
      '<g><actionGroup><name>A</name><items><i><params/></i></items></actionGroup></g>',
      'Action group "A": item 1 has no name',
    ],
  ])('fails the parse of %s', (_label, xml, message) => {
    expect(() => ActionListParser.parseActionListGroup(xml)).toThrow(message);
  });

  it('parses a root element given as a node', () => {
    const root = {
      name: 'anything',
      attributes: {},
      value: '',
      children: [
        {
          name: 'a',
          attributes: {},
          value: '',
          children: [{ name: 'name', attributes: {}, value: 'reload', children: [] }],
        },
      ],
    };
    expect(ActionListParser.parseActionListObject(root)).toEqual([{ name: 'reload', params: {} }]);
  });
});
