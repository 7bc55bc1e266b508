/*
 * Runs useForm inside small forms made of the viewer and advertiser widgets, typing and pressing
 * as a user would, then checks the messages on screen and the values handed to onValid. The later
 * tests leave the hook out and give the widgets fixed or locally held values, to check the
 * password toggle, the disabled states, the borders and the accessibility props. Each render goes
 * through inPaper and runs on the fake clock set up before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { MD3LightTheme, PaperProvider, Text } from 'react-native-paper';

import { InputWidget as CompanyInputWidget } from '../company/widgets/input_widget';
import { PasswordInputWidget as CompanyPasswordInputWidget } from '../company/widgets/password_input_widget';
import { CustomButton } from '../user/widgets/custom_button';
import { InputWidget } from '../user/widgets/input_widget';
import { PasswordInputWidget as UserPasswordInputWidget } from '../user/widgets/password_input_widget';
import { useForm } from './form';

/**
 * A form of texts only: with no initial values given, each of the four fields starts as ''.
 */
function SignUpForm({ onValid }: { onValid: (texts: Record<string, string>) => void }) {
  const form = useForm({
    name: (v) => (v === '' ? 'Please enter your name' : undefined),
    nickname: null,
    // Six characters are enough: 'abc' (3) fails and 'secret1' (7) passes.
    password: (v) => (v.length < 6 ? 'Too short' : undefined),
    // Reads the password from the second argument, the whole set of values, so the result depends
    // on both fields at the moment of the press.
    confirm: (v, all) => (v !== all.password ? 'Passwords do not match' : undefined),
  });
  return (
    <>
      <InputWidget {...form.field('name')} hintText="Name" icon="person" />
      <InputWidget {...form.field('nickname')} hintText="Nickname" icon="face" />
      <InputWidget {...form.field('password')} hintText="Password" icon="vpn-key" />
      <InputWidget {...form.field('confirm')} hintText="Confirm" icon="vpn-key" />
      <CustomButton text="Save" color="#8854A4" onTap={() => form.submit(onValid)} />
    </>
  );
}

const inPaper = (ui: React.ReactElement) => render(<PaperProvider>{ui}</PaperProvider>);

// Paper's text field shows its placeholder on a 50 ms timer; these cases own the clock, so the
// timer never fires outside act() on a slow run.
beforeEach(() => jest.useFakeTimers());
// Puts the real clock back, so the fake one doesn't reach beyond the test that asked for it.
afterEach(() => jest.useRealTimers());

describe('useForm', () => {
  it('shows messages only when the button is pressed, and keeps them while typing', () => {
    const onValid = jest.fn();
    inPaper(<SignUpForm onValid={onValid} />);
    // 'abc' is already too short here, but typing goes through setValue, which leaves the errors
    // alone.
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'abc');
    expect(screen.queryByText('Too short')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Please enter your name')).toBeOnTheScreen();
    expect(screen.getByText('Too short')).toBeOnTheScreen();
    // Validation doesn't stop at the first failure: the empty name, the 3-letter password and ''
    // against 'abc' all report on one press.
    expect(screen.getByText('Passwords do not match')).toBeOnTheScreen();
    expect(onValid).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Cabdi');
    // The name is valid by now, yet its message stays, because errors are replaced only by the
    // next validate() or by a reset.
    expect(screen.getByText('Please enter your name')).toBeOnTheScreen();
  });

  it('passes the latest texts once every validator agrees; a field without one never blocks', () => {
    const onValid = jest.fn();
    inPaper(<SignUpForm onValid={onValid} />);
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Cabdi');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret1');
    fireEvent.changeText(screen.getByPlaceholderText('Confirm'), 'secret1');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The untouched nickname is still present as '', since the starting values are built from the
    // validators' keys, including those set to null.
    expect(onValid).toHaveBeenCalledWith({
      name: 'Cabdi',
      nickname: '',
      password: 'secret1',
      confirm: 'secret1',
    });
    expect(screen.queryByText('Too short')).toBeNull();
  });
});

// A form with a choice and a number beside a text, as the ad creation holds its fields.
function MixedForm({ onValid }: { onValid: (values: unknown) => void }) {
  // The second argument names all the fields, so each keeps its own type: `viewers` reaches its
  // validator as a number. The cast keeps `kind` a choice of two words instead of any string.
  const form = useForm(
    {
      title: (v: string) => (v === '' ? 'Title is required' : undefined),
      kind: null,
      // The limit itself passes: the starting 1000 is valid, and the 10 set by the "Few" button is
      // not.
      viewers: (v: number) => (v < 100 ? 'Too few' : undefined),
    },
    { title: '', kind: 'Product' as 'Product' | 'Service', viewers: 1000 },
  );
  // Only `title` is bound through field(), which takes text fields; the other two change through
  // setValue. No input shows an error for `viewers`, so its message is drawn straight from
  // form.errors.
  return (
    <>
      <InputWidget {...form.field('title')} hintText="Title" icon="title" />
      <CustomButton text="Service" color="#8854A4" onTap={() => form.setValue('kind', 'Service')} />
      <CustomButton text="Few" color="#8854A4" onTap={() => form.setValue('viewers', 10)} />
      <CustomButton text="Save" color="#8854A4" onTap={() => form.submit(onValid)} />
      <CustomButton text="Reset" color="#8854A4" onTap={form.reset} />
      {form.errors.viewers !== undefined ? <Text>{form.errors.viewers}</Text> : null}
    </>
  );
}

describe('useForm with fields that are not texts', () => {
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

  it('validates and passes every field with its own type', () => {
    const onValid = jest.fn();
    inPaper(<MixedForm onValid={onValid} />);
    fireEvent.changeText(screen.getByPlaceholderText('Title'), 'Bread');
    press('Service');
    press('Few');
    press('Save');
    // The title is filled and `kind` has no validator, so the 10 viewers alone hold the form back.
    expect(screen.getByText('Too few')).toBeOnTheScreen();
    expect(onValid).not.toHaveBeenCalled();
  });

  it('reset puts every field back to its first value and clears the messages', () => {
    const onValid = jest.fn();
    inPaper(<MixedForm onValid={onValid} />);
    // Fails on the empty title only, which gives reset a message to clear.
    press('Save');
    expect(screen.getByText('Title is required')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Title'), 'Bread');
    press('Service');
    press('Reset');
    // Typing 'Bread' would have left the message in place, so its absence here is the work of
    // reset.
    expect(screen.queryByText('Title is required')).toBeNull();
    expect(screen.getByPlaceholderText('Title')).toHaveDisplayValue('');
    fireEvent.changeText(screen.getByPlaceholderText('Title'), 'Tea');
    press('Save');
    // `kind` is 'Product' again although "Service" was pressed before the reset, and only the
    // title typed afterwards differs from the first values.
    expect(onValid).toHaveBeenCalledWith({ title: 'Tea', kind: 'Product', viewers: 1000 });
  });
});

/**
 * Holds the text in state because the field is controlled: with a fixed value the typed text could
 * not be seen to survive the toggling.
 */
function PasswordHarness({ variant }: { variant: 'viewer' | 'advertiser' }) {
  const [text, setText] = useState('');
  const Widget = variant === 'viewer' ? UserPasswordInputWidget : CompanyPasswordInputWidget;
  return (
    <Widget
      value={text}
      onChangeText={setText}
      error={undefined}
      hintText="*********"
      icon="vpn-key"
      testID="pw"
    />
  );
}

// `as const` keeps the two words as literal types, which the harness's `variant` prop requires.
it.each(['viewer', 'advertiser'] as const)(
  '%s password field: starts hidden, the toggle shows and hides it again, the text stays',
  (variant) => {
    inPaper(<PasswordHarness variant={variant} />);
    // A function rather than a stored element, so each check looks at the field as it is after the
    // latest press.
    const field = () => screen.getByPlaceholderText('*********');
    fireEvent.changeText(field(), 'hunter22');
    expect(field()).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(field()).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(field()).toHaveProp('secureTextEntry', true);
    // The toggle changes only how the text is shown, so what was typed before the two presses is
    // still the value.
    expect(field()).toHaveDisplayValue('hunter22');
  },
);

// There is no handler to spy on, so the test asks that the button reports itself disabled and that
// a press on it leaves it drawn without an error.
it('a viewer button without an action ignores taps', () => {
  inPaper(<CustomButton text="Verify" color="grey" />);
  const button = screen.getByRole('button', { name: 'Verify' });
  expect(button).toBeDisabled();
  fireEvent.press(button);
  expect(screen.getByText('Verify')).toBeOnTheScreen();
});

it('a disabled viewer field cannot be edited', () => {
  inPaper(
    <InputWidget
      value="611234567"
      onChangeText={() => {}}
      error={undefined}
      hintText="Phone"
      icon="phone"
      enabled={false}
    />,
  );
  // The widget's `enabled` has to arrive at the native input as `editable`, the prop that blocks
  // typing.
  expect(screen.getByDisplayValue('611234567')).toHaveProp('editable', false);
});

/**
 * Flattens the outline's styles and keeps two properties, so other styling can't break the
 * comparison. getByTestId throws on several matches, so only one field may be on screen.
 */
const outline = () => {
  const { borderColor, borderWidth } = StyleSheet.flatten(
    screen.getByTestId('text-input-outline').props.style,
  );
  return { borderColor, borderWidth };
};

// With a message the viewer's border changes colour but stays 1 wide, while the advertiser's also
// grows to 2.
it.each([
  ['viewer', undefined, { borderColor: '#8854A4', borderWidth: 1 }],
  ['viewer', 'Please enter your phone number', { borderColor: '#F44336', borderWidth: 1 }],
  ['advertiser', undefined, { borderColor: '#8854A4', borderWidth: 1 }],
  // the toolkit's own error border
  [
    'advertiser',
    'Please enter the title',
    { borderColor: MD3LightTheme.colors.error, borderWidth: 2 },
  ],
])('%s field with message %j: border', (variant, error, border) => {
  // The same three props that form.field() returns, so the widgets are drawn as a form would draw
  // them, without running one.
  const binding = { value: '', onChangeText: () => {}, error };
  inPaper(
    variant === 'viewer' ? (
      <InputWidget {...binding} hintText="Phone" icon="phone" />
    ) : (
      <CompanyInputWidget {...binding} labelText="Title" icon="title" />
    ),
  );
  expect(outline()).toEqual(border);
  if (error) expect(screen.getByText(error)).toBeOnTheScreen();
});

it.each([
  // focused or not, with or without a message: the viewer's thin red border wins over the focus
  [undefined, false, { borderColor: '#8854A4', borderWidth: 1 }],
  [undefined, true, { borderColor: '#8854A4', borderWidth: 2 }],
  ['Please enter your phone number', true, { borderColor: '#F44336', borderWidth: 1 }],
])('viewer field with message %j, focused %p: border', (error, focused, border) => {
  inPaper(
    <InputWidget value="" onChangeText={() => {}} error={error} hintText="Phone" icon="phone" />,
  );
  // Without a message, focus widens the border from 1 to 2 in the same colour.
  if (focused) fireEvent(screen.getByLabelText('Phone'), 'focus');
  expect(outline()).toEqual(border);
  // Blur is also sent in the row that was never focused, where it must change nothing.
  fireEvent(screen.getByLabelText('Phone'), 'blur');
  if (error === undefined) expect(outline()).toEqual({ borderColor: '#8854A4', borderWidth: 1 });
});

it('a viewer field is named by its hint, its toggle is a named button, its message is announced', () => {
  inPaper(
    <UserPasswordInputWidget
      value=""
      onChangeText={() => {}}
      error="Please enter your password"
      hintText="*********"
      icon="vpn-key"
      testID="login-password"
    />,
  );
  // The hint doubles as the accessible name, so the field is found by the asterisks themselves.
  expect(screen.getByLabelText('*********')).toHaveProp('secureTextEntry', true);
  expect(screen.getByRole('button', { name: 'Show password' })).toBeOnTheScreen();
  // A polite live region lets a screen reader finish what it is saying before it reads the new
  // message.
  expect(screen.getByText('Please enter your password')).toHaveProp(
    'accessibilityLiveRegion',
    'polite',
  );
});
