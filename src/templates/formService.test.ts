/*
 * Checks the builders that turn lists and values into form markup. Nearly every case builds the
 * markup as text, has it parsed into elements, and compares what a user or a form would get:
 * values, labels, marks and the tie between a label and its control. Comparing elements instead of
 * text leaves the builders free in how they escape, but catches a value that ends its attribute or
 * a label that becomes markup. The lists are shared between cases, so a builder must not change
 * the items it is given.
 */
import { describe, expect, it } from 'vitest';
import { buildCheckboxList, buildOptionList, buildRadioList, buildSelect, buildTextInput } from './formService';

/** Reads built markup back the way the web view will. */
function parse(markup: string): HTMLDivElement {
  // The box is not attached to the page, so ids from one test cannot meet those of another. Two
  // lists that must be tested against each other are therefore joined into one text before
  // parsing.
  const box = document.createElement('div');
  box.innerHTML = markup;
  return box;
}

/**
 * Option markup is parsed inside a select, where options belong. The selected attribute is read
 * instead of the property, because a drop-down shows its first option as selected even when none
 * is marked, and keeps only one when several are.
 */
function options(markup: string) {
  const select = document.createElement('select');
  select.innerHTML = markup;
  return Array.from(select.options, (o) => ({ value: o.value, text: o.textContent, selected: o.hasAttribute('selected') }));
}

/**
 * Gathers what tends to break markup or text replacement: both quotation marks, a bare ampersand,
 * tags, a marker in braces, the $& that a replacement string would expand, and 300 more
 * characters, so a value that gets shortened is noticed too.
 */
const AWKWARD = `"'a & <b>x</b> {Title} $& ${'z'.repeat(300)}`;
/**
 * Keys come as numbers and as text, and the descriptions hold a character reference and a tag, so
 * one list covers key comparison as well as label escaping.
 */
const items = [
  { ItemKey: 3, ItemDesc: 'Three' },
  { ItemKey: '12', ItemDesc: 'Twelve &amp; more' },
  { ItemKey: 1, ItemDesc: '<img src=x onerror=alert(1)>One' },
];

describe('buildOptionList', () => {
  // A missing list gives no options even when Show All is asked for, while an empty list still
  // gives the leading option. Keys are compared as whole texts: '3' marks the item with the number
  // 3 and leaves '12' and 1 alone. The selected values 0 and empty text mean that nothing is
  // chosen, so they mark no item, even one whose key is equal. Duplicate keys are all marked.
  const cases: Array<[string, Parameters<typeof buildOptionList>[0], ReturnType<typeof options>]> = [
    ['no list: nothing at all', { inShowAll: true }, []],
    ['empty list: the empty option alone', { inArr: [] }, [{ value: '', text: '', selected: false }]],
    ['empty list with Show All', { inArr: [], inShowAll: true }, [{ value: '', text: 'Show All', selected: false }]],
    [
      'a text holding 3 selects the number 3',
      { inArr: items, inSelected: '3' },
      [
        { value: '', text: '', selected: false },
        { value: '3', text: 'Three', selected: true },
        { value: '12', text: 'Twelve & more', selected: false },
        { value: '1', text: '<img src=x onerror=alert(1)>One', selected: false },
      ],
    ],
    ['0 selects nothing', { inArr: [{ ItemKey: 0, ItemDesc: 'Zero' }], inSelected: 0 }, [
      { value: '', text: '', selected: false },
      { value: '0', text: 'Zero', selected: false },
    ]],
    ['the empty text selects nothing', { inArr: [{ ItemKey: '', ItemDesc: 'Blank' }], inSelected: '' }, [
      { value: '', text: '', selected: false },
      { value: '', text: 'Blank', selected: false },
    ]],
    ['every matching item is selected', { inArr: [{ ItemKey: 5, ItemDesc: 'a' }, { ItemKey: '5', ItemDesc: 'b' }], inSelected: 5 }, [
      { value: '', text: '', selected: false },
      { value: '5', text: 'a', selected: true },
      { value: '5', text: 'b', selected: true },
    ]],
    ['other fields named', { inArr: [{ ItemCode: 'M', ItemDesc: 'x', Name: 'Male' }], valField: 'ItemCode', displayField: 'Name' }, [
      { value: '', text: '', selected: false },
      { value: 'M', text: 'Male', selected: false },
    ]],
    ['awkward value arrives whole', { inArr: [{ ItemKey: AWKWARD, ItemDesc: 'Odd' }], inSelected: AWKWARD }, [
      { value: '', text: '', selected: false },
      { value: AWKWARD, text: 'Odd', selected: true },
    ]],
  ];
  it.each(cases)('%s', (_name, args, expected) => {
    expect(options(buildOptionList(args))).toEqual(expected);
  });

});

describe('labels are text', () => {
  // Each label must come out as the text it reads as, and no label may end, move or break its control.
  const labels: Array<[string, string]> = [
    ['<input autofocus>', '<input autofocus>'],
    ['</select>', '</select>'],
    ['<b>bold</b>', '<b>bold</b>'],
    ['Guest Services <QA>', 'Guest Services <QA>'],
    ['Tee &amp; Green', 'Tee & Green'],
    ['&nbsp;Peanuts &#39;n&#x27; &lt;nuts&gt;', "\u00a0Peanuts 'n' <nuts>"],
    ['{Title}<script>x()</script><b onclick="y()">b</b>', '{Title}<script>x()</script><b onclick="y()">b</b>'],
    ['&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['', ''],
  ];
  // Keys start at 1 and nothing is preselected, so only the labels differ between the nine items.
  const list = labels.map(([label], i) => ({ ItemKey: i + 1, ItemDesc: label }));
  // References are decoded exactly once: the doubly escaped label ends as a readable reference,
  // not as an angle bracket. Tags stay as characters.
  const shown = labels.map(([, text]) => text);
  // Each row holds a builder and the reader for its labels. The option readers drop the leading
  // empty option; the checkbox reader drops the space that stands before each label. The select's
  // own label carries a tag as well, so a leak from there would show in the element check.
  const builders: Array<[string, () => string, (box: HTMLDivElement) => string[]]> = [
    ['option list', () => `<select id="s">${buildOptionList({ inArr: list })}</select>`,
      (box) => Array.from(box.querySelectorAll('#s option'), (o) => o.textContent ?? '').slice(1)],
    ['select', () => buildSelect({ inOptions: 'L', fieldName: 's', label: 'Tee &amp; <b>Green</b>' }, { L: list }),
      (box) => Array.from(box.querySelectorAll('#s option'), (o) => o.textContent ?? '').slice(1)],
    ['checkbox list', () => buildCheckboxList(list, undefined, undefined, '', '', 'f'),
      (box) => Array.from(box.querySelectorAll('label'), (l) => (l.textContent ?? '').slice(1))],
    ['radio list', () => buildRadioList(list, undefined, undefined, '', 'g'),
      (box) => Array.from(box.querySelectorAll('label'), (l) => l.textContent ?? '')],
  ];
  it.each(builders)('%s: every label as its text, every control whole', (kind, build, read) => {
    const built = build();
    // Braces go out as references, so no label brings a marker a later fill would replace.
    expect(built).not.toMatch(/\{Title\}/);
    // Parsing comes after the marker check, because the parser turns the references back into
    // braces and {Title} is then rightly part of the label's text.
    const box = parse(built);
    expect(read(box)).toEqual(shown);
    // Only the builder's own elements: nothing a label brought, nothing it moved out.
    const own = kind === 'checkbox list' || kind === 'radio list' ? ['DIV', 'INPUT', 'LABEL'] : kind === 'select' ? ['DIV', 'LABEL', 'SELECT', 'OPTION'] : ['SELECT', 'OPTION'];
    expect(new Set(Array.from(box.querySelectorAll('*'), (e) => e.tagName))).toEqual(new Set(own));
    // Nine labels must give nine boxes or radio buttons. The two kinds of option list have ten
    // options, because the empty one leads.
    expect(box.querySelectorAll('input, option').length).toBe(kind === 'checkbox list' || kind === 'radio list' ? list.length : list.length + 1);
  });

  it('a select or text input label is text too, bold when required', () => {
    const select = parse(buildSelect({ inOptions: [], fieldName: 's', label: 'Tee &amp; <b>Green</b>', isRequired: true }));
    // The star of a required field stands inside the bold part, after the label's text.
    expect(select.querySelector('label strong')!.textContent).toBe('Tee & <b>Green</b>*');
    const input = parse(buildTextInput('t', '</label><input id="x">', 'v'));
    expect(input.querySelector('label')!.textContent).toBe('</label><input id="x">');
    // The label text holds an input tag of its own; a second input here would mean that it had
    // been parsed as markup.
    expect(input.querySelectorAll('input').length).toBe(1);
  });
});

describe('buildSelect', () => {
  // The value lists are handed in as the second argument, and a text in inOptions is the name of
  // one of them.
  const lists = { STATES: [{ ItemKey: 'AK', ItemDesc: 'Alaska' }, { ItemKey: 'AL', ItemDesc: 'Alabama' }] };
  // Options may be given directly or by list name, and an unknown name gives the leading option
  // alone instead of failing. Selection compares whole keys: '12' marks 12 but neither 1 nor 120.
  // Without a selected value nothing is marked, not even an item whose key is empty, which is why
  // that row expects two empty values and no selection.
  const cases: Array<[string, Parameters<typeof buildSelect>[0], { selected: string[]; values: string[]; label: string; required: boolean; bold: boolean }]> = [
    ['a value list by name', { inOptions: 'STATES', fieldName: 'USER_STATE', label: 'State', selectedVal: 'AL' },
      { selected: ['AL'], values: ['', 'AK', 'AL'], label: 'State', required: false, bold: false }],
    ['a profile "12" selects the item 12', { inOptions: [{ ItemKey: 12, ItemDesc: 'x' }, { ItemKey: 1, ItemDesc: 'y' }], fieldName: 'f', label: 'F', selectedVal: '12' },
      { selected: ['12'], values: ['', '12', '1'], label: 'F', required: false, bold: false }],
    ['"12" does not select "120"', { inOptions: [{ ItemKey: 120, ItemDesc: 'x' }], fieldName: 'f', label: 'F', selectedVal: '12' },
      { selected: [], values: ['', '120'], label: 'F', required: false, bold: false }],
    ['no selected value selects nothing, not even an empty key', { inOptions: [{ ItemKey: '', ItemDesc: 'x' }], fieldName: 'f', label: 'F' },
      { selected: [], values: ['', ''], label: 'F', required: false, bold: false }],
    ['required: bold label ending in *', { inOptions: [], fieldName: 'g', label: 'Gender', isRequired: true },
      { selected: [], values: [''], label: 'Gender*', required: true, bold: true }],
    ['Show All by inUseShowAll', { inOptions: [], fieldName: 'g', label: 'G', inUseShowAll: true },
      { selected: [], values: [''], label: 'G', required: false, bold: false }],
    ['a list the server did not send', { inOptions: 'NOPE', fieldName: 'g', label: 'G' },
      { selected: [], values: [''], label: 'G', required: false, bold: false }],
  ];
  it.each(cases)('%s', (_name, args, expected) => {
    const box = parse(buildSelect(args, lists));
    const select = box.querySelector('.form-group > select') as HTMLSelectElement;
    const label = box.querySelector('.form-group > label') as HTMLLabelElement;
    // Read from the attribute, since the first option would otherwise count as selected in the
    // rows that expect none.
    expect(Array.from(select.options).filter((o) => o.hasAttribute('selected')).map((o) => o.value)).toEqual(expected.selected);
    expect(Array.from(select.options, (o) => o.value)).toEqual(expected.values);
    expect(label.textContent).toBe(expected.label);
    // A label reaches its control through the id, so the two must agree even when the field name
    // is unusual.
    expect(label.htmlFor).toBe(select.id);
    expect(select.name).toBe(select.id);
    expect(select.required).toBe(expected.required);
    expect(Boolean(label.querySelector('strong'))).toBe(expected.bold);
  });

  it('asks for Show All only by its own flag name', () => {
    const texts = (args: Parameters<typeof buildSelect>[0]) => Array.from(parse(buildSelect(args)).querySelectorAll('option'), (o) => o.textContent);
    expect(texts({ inOptions: [], inUseShowAll: true })).toEqual(['Show All']);
    // The cast gets the option list's flag name past the type check. The select must ignore it, so
    // its leading option stays blank.
    expect(texts({ inOptions: [], inShowAll: true } as never)).toEqual(['']);
  });

  it('keeps an awkward field name and class inside their attributes', () => {
    const select = parse(buildSelect({ inOptions: [], fieldName: AWKWARD, inClass: '" onfocus="x' })).querySelector('select')!;
    expect(select.id).toBe(AWKWARD);
    // The quotation mark must stay part of the class. If it ended the attribute, the rest would
    // become a real onfocus handler, which the next check rules out.
    expect(select.className).toBe('" onfocus="x');
    expect(select.getAttribute('onfocus')).toBeNull();
  });
});

describe('buildCheckboxList', () => {
  // The key 1 is also part of 12, so a search for parts of the text would tick the wrong box.
  const two = [{ ItemKey: 3, ItemDesc: 'Three' }, { ItemKey: 12, ItemDesc: 'Twelve' }, { ItemKey: 1, ItemDesc: 'One' }];
  // Checked keys come as a comma-separated text or as a list. '3,12' ticks 3 and 12 but not 1, and
  // '123' ticks nothing, though it contains all three keys. A list of one gives a box without a
  // value attribute. HasActivity ticks a box without any key. Labels of the field DiningAllergy
  // get a no-break space after the usual space; the other fields' labels do not.
  const cases: Array<[string, Parameters<typeof buildCheckboxList>, Array<{ name: string; value: string | null; checked: boolean; label: string }>]> = [
    ['keys as one text', [two, 'ItemKey', 'ItemDesc', '3,12', 'formField', 'DiningAllergy'], [
      { name: 'DiningAllergy', value: '3', checked: true, label: ' \u00a0Three' },
      { name: 'DiningAllergy', value: '12', checked: true, label: ' \u00a0Twelve' },
      { name: 'DiningAllergy', value: '1', checked: false, label: ' \u00a0One' },
    ]],
    ['a key matches whole, never a part', [two, undefined, undefined, '123', '', 'f'], [
      { name: 'f', value: '3', checked: false, label: ' Three' },
      { name: 'f', value: '12', checked: false, label: ' Twelve' },
      { name: 'f', value: '1', checked: false, label: ' One' },
    ]],
    ['keys as a list; no field name names each box by its value', [two, undefined, undefined, ['1'], '', ''], [
      { name: '3', value: '3', checked: false, label: ' Three' },
      { name: '12', value: '12', checked: false, label: ' Twelve' },
      { name: '1', value: '1', checked: true, label: ' One' },
    ]],
    ['one item: a box without a value', [[{ ItemKey: 1, ItemDesc: 'Show my name' }], undefined, undefined, '', 'formField', 'DINING_PROFILE_SHOW_RESERVATIONS'], [
      { name: 'DINING_PROFILE_SHOW_RESERVATIONS', value: null, checked: false, label: ' Show my name' },
    ]],
    ['HasActivity checks without keys', [[{ ActivityID: 7, Name: 'Golf', HasActivity: true }, { ActivityID: 8, Name: 'Tennis', HasActivity: false }], 'ActivityID', 'Name', '', 'activityField', 'activityField'], [
      { name: 'activityField', value: '7', checked: true, label: ' Golf' },
      { name: 'activityField', value: '8', checked: false, label: ' Tennis' },
    ]],
    ['empty list', [[], undefined, undefined, '', '', 'x'], []],
    ['no list', [undefined, undefined, undefined, '', '', 'x'], []],
  ];
  it.each(cases)('%s', (_name, args, expected) => {
    const box = parse(buildCheckboxList(...args));
    const rows = Array.from(box.querySelectorAll('.form-group'), (row) => {
      const input = row.querySelector('input[type=checkbox]') as HTMLInputElement;
      const label = row.querySelector('label') as HTMLLabelElement;
      // The box and its label must be neighbours in this order, and these checks run for each row
      // that was built.
      expect(input.nextElementSibling).toBe(label);
      expect(label.htmlFor).toBe(input.id);
      // The attribute is read because a checkbox without one reports the value 'on', which would
      // hide the difference in the single-item case.
      return { name: input.name, value: input.getAttribute('value'), checked: input.checked, label: label.textContent };
    });
    expect(rows).toEqual(expected);
  });

  it('gives the same labels every time the dining form is drawn', () => {
    // The first description brings its own no-break space, so its label ends up with two, and the
    // second label with one.
    const allergies = [{ ItemKey: 1, ItemDesc: '&nbsp;Peanuts' }, { ItemKey: 2, ItemDesc: 'Shellfish' }];
    const labels = () => Array.from(parse(buildCheckboxList(allergies, undefined, undefined, '', '', 'DiningAllergy')).querySelectorAll('label'), (l) => l.textContent);
    const first = labels();
    expect(labels()).toEqual(first);
    expect(first).toEqual([' \u00a0\u00a0Peanuts', ' \u00a0Shellfish']);
    // The added space must not be written back into the item. If it were, each drawing of the form
    // would push the labels further to the right.
    expect(allergies[0].ItemDesc).toBe('&nbsp;Peanuts');
  });

  it('keeps two lists with the same keys apart on one page', () => {
    const page = parse(
      buildCheckboxList(two, undefined, undefined, '', '', 'calendarCateg') + buildCheckboxList(two, undefined, undefined, '', '', 'calendarCategGroup'),
    );
    const boxes = Array.from(page.querySelectorAll('input'));
    // Three keys in two lists must give six different ids, although the keys repeat.
    expect(new Set(boxes.map((b) => b.id)).size).toBe(6);
    // With shared ids, a label of the second list would toggle the box of the first: that box
    // would be ticked and cleared again, and its counterpart never reached. Six ticks prove that
    // each label has its own box.
    for (const label of Array.from(page.querySelectorAll('label'))) label.click();
    expect(boxes.map((b) => b.checked)).toEqual([true, true, true, true, true, true]);
    (page.querySelector('label') as HTMLLabelElement).click();
    expect(boxes.map((b) => b.checked)).toEqual([false, true, true, true, true, true]);
  });
});

describe('buildRadioList', () => {
  // Either isChecked or HasActivity marks an item, and item 2 has neither. The group name 44 is
  // given as a number and arrives as text. Without field names the builder reads ItemKey and
  // ItemDesc, and a missing list gives no rows.
  const cases: Array<[string, Parameters<typeof buildRadioList>, Array<{ value: string; name: string; checked: boolean; label: string; cls: string }>]> = [
    ['isChecked or HasActivity chooses', [[{ ActivityID: 1, Name: 'A', isChecked: true }, { ActivityID: 2, Name: 'B' }, { ActivityID: 3, Name: 'C', HasActivity: true }], 'ActivityID', 'Name', 'activityField', 44], [
      { value: '1', name: '44', checked: true, label: 'A', cls: 'activityField' },
      { value: '2', name: '44', checked: false, label: 'B', cls: 'activityField' },
      { value: '3', name: '44', checked: true, label: 'C', cls: 'activityField' },
    ]],
    ['defaults read ItemKey and ItemDesc', [[{ ItemKey: AWKWARD, ItemDesc: 'Odd' }]], [
      { value: AWKWARD, name: '', checked: false, label: 'Odd', cls: '' },
    ]],
    ['no list', [undefined], []],
  ];
  it.each(cases)('%s', (_name, args, expected) => {
    const box = parse(buildRadioList(...args));
    const rows = Array.from(box.querySelectorAll('.form-group.rad-list'), (row) => {
      const input = row.querySelector('input[type=radio]') as HTMLInputElement;
      const label = row.querySelector('label') as HTMLLabelElement;
      expect(input.nextElementSibling).toBe(label);
      expect(label.htmlFor).toBe(input.id);
      return { value: input.value, name: input.name, checked: input.checked, label: label.textContent, cls: input.className };
    });
    expect(rows).toEqual(expected);
  });

  it('keeps two groups with the same activity ids apart', () => {
    const group = [{ ActivityID: 1, Name: 'A' }];
    // Both groups hold activity 1 and differ only in the group name, so the name must have a part
    // in keeping their ids apart.
    const page = parse(buildRadioList(group, 'ActivityID', 'Name', '', 'g1') + buildRadioList(group, 'ActivityID', 'Name', '', 'g2'));
    const [a, b] = Array.from(page.querySelectorAll('input'));
    expect(a.id).not.toBe(b.id);
    // The second label must choose the second button; with a shared id it would choose the first.
    (page.querySelectorAll('label')[1] as HTMLLabelElement).click();
    expect([a.checked, b.checked]).toEqual([false, true]);
  });
});

describe('buildTextInput', () => {
  // A number is shown as its digits, and an undefined value as an empty field, not as the word. A
  // required field's label is bold and ends in a star, as with the select.
  const cases: Array<[string, Parameters<typeof buildTextInput>, { value: string; required: boolean; disabled: boolean; label: string; bold: boolean }]> = [
    ['a quotation mark in the value is shown whole', ['USER_NICKNAME', 'Nickname', 'The "Ace" O\'Neil', false, false, 'formField'],
      { value: 'The "Ace" O\'Neil', required: false, disabled: false, label: 'Nickname', bold: false }],
    ['required and disabled', ['USER_ID', 'User id', 1042, true, true, 'formField'], { value: '1042', required: true, disabled: true, label: 'User id*', bold: true }],
    ['a missing value is empty', ['x', 'X', undefined], { value: '', required: false, disabled: false, label: 'X', bold: false }],
    ['awkward value', ['x', 'X', AWKWARD], { value: AWKWARD, required: false, disabled: false, label: 'X', bold: false }],
  ];
  it.each(cases)('%s', (_name, args, expected) => {
    const box = parse(buildTextInput(...args));
    const input = box.querySelector('.form-group > input[type=text]') as HTMLInputElement;
    const label = box.querySelector('.form-group > label') as HTMLLabelElement;
    expect({ value: input.value, required: input.required, disabled: input.disabled, label: label.textContent, bold: Boolean(label.querySelector('strong')) }).toEqual(expected);
    // The first argument serves as both id and name: the label needs the one, a submitted form the
    // other.
    expect(input.id).toBe(String(args[0]));
    expect(input.name).toBe(String(args[0]));
    expect(label.htmlFor).toBe(input.id);
  });
});
