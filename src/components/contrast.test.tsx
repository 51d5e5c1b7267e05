// Every text and icon of the kit against what it is drawn on, as the components style them:
// text at 4.5:1, icons, outlines and rings that carry meaning at 3:1 (WCAG 2, level AA).
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../store/createAppStore';
import { setIsUserRequestPending, setNotification } from '../store/slices/contextSlice';
import { translate, type TranslationKey } from '../localization';
import {
  backgroundBehind,
  contrastRatio,
  GRAPHIC,
  innerColour,
  styleOf,
  TEXT,
} from '../testing/contrast';
import { COOK_AT_ACME } from '../testing/experience';
import { renderWithProviders } from '../testing/renderWithProviders';
import { ChoiceChip } from './kit/choices';
import { EmailVerifiedCheck } from './kit/EmailVerifiedCheck';
import { ExperienceSheetContent } from './experience/ExperienceActionSheet';
import { SwipeableExperience } from './experience/SwipeableExperience';
import { Input, MessageInput } from './kit/Input';
import { LoadingSpinner } from './kit/LoadingSpinner';
import { LoadingSubmitBtn } from './kit/LoadingSubmitBtn';
import { NotificationProvider } from './NotificationProvider';
import { StepFrame } from './kit/StepFrame';

/** The screen's background (ScreenWrapper's content area). */
const PAGE = '#FFFFFF';
/** The fill of the conversation's input field, which `MessageInput` lies on. */
const MESSAGE_FIELD = '#F3F6F8';
/** The bottom sheets' own white, which their content lies on. */
const SHEET = '#FFFFFF';

/**
 * Fixed to English, because the rows look their elements up by English text such as "Current".
 */
const t = (key: TranslationKey) => translate(key, 'en');

function* noEffects() {}

/**
 * The pending flag is set before rendering, so the first render already has the submit button in
 * the wanted state and no later update has to be awaited.
 */
async function show(ui: ReactElement, { pending = false } = {}) {
  const store = createAppStore(noEffects);
  store.dispatch(setIsUserRequestPending(pending));
  await render(<Provider store={store}>{ui}</Provider>);
  return store;
}

/**
 * The record is in the store before the banner mounts. The colours do not depend on the slide, so
 * they can be read at once, well before the record's 3000 ms run out.
 */
async function showBanner(type: 'ERROR' | 'SUCCESS') {
  const store = createAppStore(noEffects);
  store.dispatch(setNotification({ type, message: 'Saved' }));
  await render(
    <Provider store={store}>
      <NotificationProvider />
    </Provider>,
  );
}

const Stack = createNativeStackNavigator();

/**
 * A real navigator supplies the `navigation` object that the frame takes for its back button. Its
 * type is derived from the frame's own props, so it follows them when they change.
 */
async function showStep() {
  function Step({ navigation }: { navigation: Parameters<typeof StepFrame>[0]['backNavigation'] }) {
    return (
      <StepFrame
        title="Your job categories"
        subtitle="Multiple selection possible"
        backNavigation={navigation}
        submitLabel="Continue"
        onSubmit={() => {}}
        isSubmitDisabled={false}
      />
    );
  }
  await renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Step" component={Step} />
    </Stack.Navigator>,
  );
}

/**
 * The value is empty so that the placeholder applies; the text colour is read from the field's
 * style, which needs no typed text.
 */
const input = () =>
  show(<Input label="First name" placeholder="John" value="" onChange={() => {}} testID="field" />);
const chip = (selected: boolean) =>
  show(<ChoiceChip label="Craft" selected={selected} onPress={() => {}} testID="chip" />);
const submit = (pending: boolean) =>
  show(<LoadingSubmitBtn testID="submit" translationKey="Save" onSubmit={() => {}} />, {
    pending,
  });

/**
 * Needs no store provider: the row gets its translation function and both triggers as props.
 */
const showRow = () =>
  render(
    <SwipeableExperience
      experience={COOK_AT_ACME}
      t={t}
      actionSheetTrigger={() => {}}
      deleteExperienceTrigger={() => {}}
    />,
  );

/**
 * Foreground first, then background. The order matters once a foreground is translucent, as it is
 * blended over the background before the two are compared.
 */
type Pair = [string, string];

/**
 * Each row holds a name, a reader that renders the component and returns its two colours, and the
 * lowest ratio allowed. The readers are functions so that rendering happens inside the row's own
 * test and not while the table is built; each must therefore render everything it looks up.
 */
const PAIRS: [string, () => Promise<Pair>, number][] = [
  [
    'submit caption on the green fill',
    async () => {
      await submit(false);
      return [
        styleOf(screen.getByText('Save'), 'color'),
        styleOf(screen.getByTestId('submit'), 'backgroundColor'),
      ];
    },
    TEXT,
  ],
  [
    'submit spinner on the green fill',
    async () => {
      // While a request is pending the button shows the spinner, whose visible colour is its
      // ring's border, hence `borderColor` and the graphic threshold.
      await submit(true);
      return [
        styleOf(screen.getByTestId('loading-spinner'), 'borderColor'),
        styleOf(screen.getByTestId('submit'), 'backgroundColor'),
      ];
    },
    GRAPHIC,
  ],
  ...(['ERROR', 'SUCCESS'] as const).map((type): [string, () => Promise<Pair>, number] => [
    `${type} banner text`,
    async () => {
      await showBanner(type);
      return [
        styleOf(screen.getByText('Saved'), 'color'),
        styleOf(screen.getByTestId('notification-banner'), 'backgroundColor'),
      ];
    },
    TEXT,
  ]),
  [
    'input text in its box',
    async () => {
      await input();
      return [
        styleOf(screen.getByTestId('field'), 'color'),
        styleOf(screen.getByTestId('field-box'), 'backgroundColor'),
      ];
    },
    TEXT,
  ],
  [
    'input placeholder in its box',
    async () => {
      // The placeholder's colour is a prop of the native input and not part of its style, so
      // `styleOf` cannot supply it.
      await input();
      return [
        String(screen.getByTestId('field').props.placeholderTextColor),
        styleOf(screen.getByTestId('field-box'), 'backgroundColor'),
      ];
    },
    TEXT,
  ],
  [
    'input label on the box border',
    async () => {
      // The label carries a fill of its own where it crosses the border, so both colours come from
      // the same element.
      await input();
      const label = screen.getByText('First name');
      return [styleOf(label, 'color'), styleOf(label, 'backgroundColor')];
    },
    TEXT,
  ],
  [
    'message input placeholder in the message field',
    async () => {
      // The field around this input belongs to the conversation and is not rendered here.
      // `MESSAGE_FIELD` repeats its fill by hand and has to be changed together with it.
      await show(<MessageInput value="" onChange={() => {}} placeholder="Send" testID="message" />);
      return [String(screen.getByTestId('message').props.placeholderTextColor), MESSAGE_FIELD];
    },
    TEXT,
  ],
  [
    'chosen chip caption on its fill',
    async () => {
      await chip(true);
      return [
        styleOf(screen.getByText('Craft'), 'color'),
        styleOf(screen.getByTestId('chip'), 'backgroundColor'),
      ];
    },
    TEXT,
  ],
  [
    'chosen chip outline on the page',
    async () => {
      // A chosen chip's border has the same colour as its fill, so this row measures how the whole
      // chip stands out from the page.
      await chip(true);
      return [styleOf(screen.getByTestId('chip'), 'borderColor'), PAGE];
    },
    GRAPHIC,
  ],
  [
    'unchosen chip caption on its fill',
    async () => {
      await chip(false);
      return [
        styleOf(screen.getByText('Craft'), 'color'),
        styleOf(screen.getByTestId('chip'), 'backgroundColor'),
      ];
    },
    TEXT,
  ],
  [
    'verified mark on the page',
    async () => {
      await render(<EmailVerifiedCheck />);
      return [innerColour(screen.getByTestId('email-verified')), PAGE];
    },
    GRAPHIC,
  ],
  [
    'back arrow on the page',
    async () => {
      await showStep();
      return [innerColour(screen.getByTestId('back-button')), PAGE];
    },
    GRAPHIC,
  ],
  [
    'step subtitle on the page',
    async () => {
      await showStep();
      return [styleOf(screen.getByText('Multiple selection possible'), 'color'), PAGE];
    },
    TEXT,
  ],
  [
    'experience duration on its row',
    async () => {
      await showRow();
      // The text depends on the fixture's dates; changing `COOK_AT_ACME` means changing this
      // string too.
      const duration = screen.getByText('0 years\u00A08 months');
      return [styleOf(duration, 'color'), backgroundBehind(duration)];
    },
    TEXT,
  ],
  [
    'trash icon on the delete area',
    async () => {
      await showRow();
      const button = screen.getByTestId('experience-delete');
      return [innerColour(button), backgroundBehind(button)];
    },
    GRAPHIC,
  ],
  [
    '"Current" in the experience sheet',
    async () => {
      // An empty list with editing off opens the sheet as a blank entry, which is enough to show
      // the "Current" label.
      await show(
        <ExperienceSheetContent
          payload={{
            translate: t,
            isActionSheetToEdit: false,
            jobExperiences: [],
            setJobExperiences: () => {},
          }}
          close={() => {}}
        />,
      );
      const label = screen.getByText('Current');
      // The bottom sheet itself is not rendered, so its white is passed in as the colour to
      // measure against.
      return [styleOf(label, 'color'), backgroundBehind(label, SHEET)];
    },
    TEXT,
  ],
  // Drawn inside the sheets' and the form's own frames, which these rows do not render.
  ['delete entry of the inbox sheets', async () => ['#B83A08', SHEET], TEXT],
  ['error line of the experience sheet', async () => ['#B83A08', SHEET], TEXT],
  [
    'grey spinner on the page',
    async () => {
      await render(<LoadingSpinner loadingTags />);
      return [styleOf(screen.getByTestId('loading-spinner'), 'borderColor'), PAGE];
    },
    GRAPHIC,
  ],
  [
    'overlay spinner in its box',
    async () => {
      await render(<LoadingSpinner withContainer />);
      const ring = screen.getByTestId('loading-spinner');
      // The box is the ring's direct parent; a wrapper put between them would make this read the
      // wrong element.
      return [styleOf(ring, 'borderColor'), styleOf(ring.parent!, 'backgroundColor')];
    },
    GRAPHIC,
  ],
];

// The bound is inclusive and the ratio is not rounded up to it: 4.48 would fail a text row, whose
// limit is 4.5.
test.each(PAIRS)('%s reads at its threshold', async (_pair, read, threshold) => {
  const [foreground, background] = await read();
  expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(threshold);
});

test.each([
  ['#000000', '#FFFFFF', 21],
  ['#777777', '#FFFFFF', 4.48],
  ['#FFFFFF', '#10DA9A', 1.82],
  // Half-transparent black over white is seen as the grey halfway between them.
  ['rgba(0,0,0,0.5)', '#FFFFFF', 3.98],
])('%s on %s has a contrast of %s:1', (foreground, background, ratio) => {
  expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
});
