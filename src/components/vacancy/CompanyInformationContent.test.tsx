/*
 * Renders the vacancy sheet's content straight from a test vacancy and checks what a reader would
 * see: the header row, the placeholder logo, the order of the texts, the language and the styling
 * of foreign HTML. The content is drawn without its sheet, so no sheet library host is needed
 * around it. Each case overrides only the vacancy fields it is about and passes a `translate`
 * bound to one language. The last group draws the sheet component itself, only for the case of a
 * missing payload.
 */
import { render, screen, within } from '@testing-library/react-native';

import { translate, type TranslationKey } from '../../localization';
import {
  CompanyInformationActionSheet,
  CompanyInformationContent,
} from './CompanyInformationActionSheet';
import { testVacancy } from '../../testing/testVacancies';

/**
 * Binds the locale first, which leaves the one-argument `translate` that the content takes as a
 * prop.
 */
const inLanguage = (locale: string) => (key: TranslationKey) => translate(key, locale);

describe('CompanyInformationContent', () => {
  test('header: logo, title, and company, city and types in one row', async () => {
    const vacancy = testVacancy('v1', {
      types: ['types.fullTime', 'types.internship'],
      company: { id: 'c1', name: 'Elektro Kovač', logoUrl: 'https://img.example/logo.png' },
    });
    await render(<CompanyInformationContent vacancy={vacancy} translate={inLanguage('en')} />);
    // Picture and placeholder share this test id, but only the picture has a `source`, so this
    // also proves which of them was drawn.
    expect(screen.getByTestId('company-information-logo').props.source).toEqual({
      uri: 'https://img.example/logo.png',
    });
    expect(screen.getByText('Job v1')).toBeTruthy();
    expect(screen.getByText('Elektro Kovač')).toBeTruthy();
    expect(screen.getByText('Sarajevo')).toBeTruthy();
    expect(screen.getByText('Full Time | Internship')).toBeTruthy();
  });

  test('a long company name is shown whole, and the dots keep their distance from the texts', async () => {
    const vacancy = testVacancy('v1', {
      company: { id: 'c1', name: 'Neckar Solutions Verbund GmbH & Co. KG' },
    });
    await render(<CompanyInformationContent vacancy={vacancy} translate={inLanguage('en')} />);
    const name = screen.getByText('Neckar Solutions Verbund GmbH & Co. KG');
    expect(name.props.numberOfLines).toBeUndefined();
    // The widest of the three shares of the row.
    expect(name).toHaveStyle({ flex: 4 });
    // The texts split what the dots leave 4:3:3. In a row 600 wide the two dots take 2 × (7 + 16)
    // = 46, so the name gets about 222 and the others about 166 each.
    expect(screen.getByText('Sarajevo')).toHaveStyle({ flex: 3 });
    const dots = screen.getAllByTestId('company-information-dot');
    expect(dots).toHaveLength(2);
    for (const dot of dots) expect(dot).toHaveStyle({ marginHorizontal: 8 });
  });

  test.each([undefined, ''])('a logoUrl of %p shows the placeholder circle', async (logoUrl) => {
    const vacancy = testVacancy('v1', { company: { id: 'c1', name: 'C', logoUrl } });
    await render(<CompanyInformationContent vacancy={vacancy} translate={inLanguage('en')} />);
    // The id alone would match a picture too; the drawing found inside it tells the placeholder
    // apart.
    const logo = screen.getByTestId('company-information-logo');
    expect(within(logo).getByTestId('company-logo-placeholder')).toBeTruthy();
    expect(logo).toHaveStyle({ width: 84, height: 84 });
  });

  test('description and expectation without company texts or benefits: two texts, no heading', async () => {
    const vacancy = testVacancy('v1', {
      description: '<p>Wiring new buildings</p>',
      expectation: '<p>A journeyman certificate</p>',
      company: { id: 'c1', name: 'C', description: '', benefits: [] },
    });
    await render(<CompanyInformationContent vacancy={vacancy} translate={inLanguage('en')} />);
    expect(screen.getByText('Wiring new buildings')).toBeTruthy();
    expect(screen.getByText('A journeyman certificate')).toBeTruthy();
    // An empty string is filtered out before the texts are drawn, so not even an empty wrapper is
    // left.
    expect(screen.queryByTestId('company-information-company-description')).toBeNull();
    expect(screen.queryByText('We offer you:')).toBeNull();
  });

  test('texts come in order: description, expectation, company description, benefits', async () => {
    const vacancy = testVacancy('v1', {
      description: '<p>one</p>',
      expectation: '<p>two</p>',
      company: {
        id: 'c1',
        name: 'C',
        description: '<p>three</p>',
        benefits: ['benefits.yoga', 'benefits.30days'],
      },
    });
    await render(<CompanyInformationContent vacancy={vacancy} translate={inLanguage('en')} />);
    const order = ['one', 'two', 'three', 'We offer you:', 'Yoga', '30 vacation days'];
    // Matches come in tree order. Children may be one string or an array of pieces, so both are
    // flattened and joined into one text to compare whole.
    const all = screen.getAllByText(/.+/).map((node) => [node.props.children].flat().join(''));
    const positions = order.map((text) => all.indexOf(text));
    // A text not found has position -1, which could still pass the order check below if it came
    // first.
    expect(positions.every((position) => position >= 0)).toBe(true);
    // The copy matters: `sort` works in place, and sorting `positions` itself would compare it
    // with itself. The comparator keeps 9 before 10, which the default string order would not.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  test('the heading and chips follow the opener’s language', async () => {
    const vacancy = testVacancy('v1', {
      company: { id: 'c1', name: 'C', benefits: ['benefits.companyBike', 'benefits.nonexistent'] },
    });
    const de = inLanguage('de');
    await render(<CompanyInformationContent vacancy={vacancy} translate={de} />);
    const benefits = screen.getByTestId('company-information-benefits');
    expect(within(benefits).getByText(de('companyInformationAction.offerYou'))).toBeTruthy();
    // If both languages had the same heading, the check above would pass even with the language
    // ignored.
    expect(de('companyInformationAction.offerYou')).not.toBe('We offer you:');
    expect(within(benefits).getByText(de('benefits.companyBike'))).toBeTruthy();
    // A key the app does not know is shown as it is.
    expect(within(benefits).getByText('benefits.nonexistent')).toBeTruthy();
  });

  test('HTML with inline colours, fonts and sizes is drawn in the app’s own', async () => {
    const vacancy = testVacancy('v1', {
      description:
        '<p style="color:#ff0000;font-family:Comic Sans MS;font-size:40px;background-color:yellow">Styled</p>',
    });
    await render(<CompanyInformationContent vacancy={vacancy} translate={inLanguage('en')} />);
    const text = screen.getByText('Styled');
    // The style may sit on the text or on its parent, nested in arrays. Both are merged, the
    // parent's values winning where they overlap.
    const flat = [text.props.style, text.parent?.props.style].flat(Infinity).filter(Boolean);
    const merged = Object.assign({}, ...flat);
    expect(merged.color).toBe('#313957');
    expect(merged.fontFamily).toBe('Inter-Regular');
    expect(merged.fontSize).toBe(16);
    expect(merged.backgroundColor).toBeUndefined();
  });
});

describe('CompanyInformationActionSheet', () => {
  test('without a payload it draws nothing', async () => {
    const view = await render(
      <CompanyInformationActionSheet sheetId="company-information-sheet" />,
    );
    expect(view.toJSON()).toBeNull();
  });
});
