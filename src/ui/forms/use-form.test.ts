/*
 * Drives the useForm hook without a screen and reads result.current anew after each step, since it
 * holds what the latest render returned. The errors object tells what is wrong with the values,
 * while errorFor and a field's error tell what the user is shown, and much of the testing is about
 * the gap between the two. The first suite uses rules that can judge at once. The second uses a
 * rule whose loading the test finishes by hand, which makes the time before it is ready
 * observable.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { FormSchema } from './compute-errors';
import { isEmail, matches, minLength } from './rules';
import { useForm } from './use-form';

type Field = 'email' | 'password' | 'confirm' | 'nickname';

/**
 * nickname has no entry and is therefore never checked. confirm has no required message, so its
 * rule runs only once something is typed into it.
 */
const schema: FormSchema<Field> = {
  email: { required: 'Enter your e-mail', rules: [isEmail('Check your e-mail')] },
  password: { required: 'Enter a password', rules: [minLength(8, 'At least 8 characters')] },
  confirm: { rules: [matches('password', 'Passwords differ')] },
};

const empty: Record<Field, string> = { email: '', password: '', confirm: '', nickname: '' };

/**
 * The initial values are a prop of the rendered hook so that rerender can supply a later set,
 * which the reset test needs.
 */
function mount(initial: Record<Field, string> = empty) {
  return renderHook((props: { initial: Record<Field, string> }) => useForm(props.initial, schema), {
    initialProps: { initial },
  });
}

describe('useForm', () => {
  it('shows nothing while a field is first typed into, and its error once it is left', () => {
    const { result } = mount();
    act(() => result.current.field('email').onChangeText('ada@'));
    expect(result.current.field('email').error).toBeNull();
    // "ada@" has no domain, so the error already exists; the binding holds it back until the field
    // is left.
    expect(result.current.errors.email).toBe('Check your e-mail');
    expect(result.current.isValid).toBe(false);

    act(() => result.current.field('email').onBlur());
    expect(result.current.field('email').error).toBe('Check your e-mail');
    // The empty password has an error as well, but leaving one field does not reveal another's.
    expect(result.current.errorFor('password')).toBeNull();
  });

  it('follows the value once shown: changes, vanishes and comes back', () => {
    const { result } = mount();
    act(() => result.current.field('password').onBlur());
    expect(result.current.errorFor('password')).toBe('Enter a password');
    // No further blur is needed from here on. "short" has 5 characters and misses the minimum of
    // 8, while "long enough" has 11.
    act(() => result.current.setValue('password', 'short'));
    expect(result.current.errorFor('password')).toBe('At least 8 characters');
    act(() => result.current.setValue('password', 'long enough'));
    expect(result.current.errorFor('password')).toBeNull();
    act(() => result.current.setValue('password', ''));
    expect(result.current.errorFor('password')).toBe('Enter a password');
  });

  it('a failed submit shows every error at once; a correction hides only its own', async () => {
    const { result } = mount();
    // The password is still empty, so "x" differs from it. Left blank, confirm would pass as an
    // optional field and show no message.
    act(() => result.current.setValue('confirm', 'x'));
    // Starts as the opposite of the expected answer, so the check below cannot pass on a value
    // that was never assigned.
    let accepted = true;
    await act(async () => {
      accepted = await result.current.submit();
    });
    expect(accepted).toBe(false);
    expect(result.current.submitted).toBe(true);
    expect([
      result.current.errorFor('email'),
      result.current.errorFor('password'),
      result.current.errorFor('confirm'),
      result.current.errorFor('nickname'),
    ]).toEqual(['Enter your e-mail', 'Enter a password', 'Passwords differ', null]);

    act(() => result.current.setValue('email', 'ada@example.com'));
    expect(result.current.errorFor('email')).toBeNull();
    expect(result.current.errorFor('password')).toBe('Enter a password');
  });

  it('submit accepts a valid form and judges a value typed in the same moment', async () => {
    const { result } = mount({ ...empty, email: 'ada@example.com' });
    let accepted = false;
    await act(async () => {
      // Both calls happen before React renders again, so submit has to see the new password and
      // not the values of the last render. The blank confirm is optional and does not hold the
      // form back.
      result.current.setValue('password', 'correct horse');
      accepted = await result.current.submit();
    });
    expect(accepted).toBe(true);
    expect(result.current.isValid).toBe(true);
  });

  it('binds a field in one step: value, required mark and the shown error', () => {
    const { result } = mount({ ...empty, nickname: 'Ada' });
    expect(result.current.field('email')).toMatchObject({ value: '', required: true, error: null });
    // confirm has a rule but no required message, and it is the message that makes a field
    // required.
    expect(result.current.field('confirm')).toMatchObject({ required: false });
    expect(result.current.field('nickname')).toMatchObject({ value: 'Ada', required: false });
    act(() => result.current.field('nickname').onChangeText('Lovelace'));
    expect(result.current.values).toEqual({ ...empty, nickname: 'Lovelace' });
  });

  it('reset brings back the latest initial values and hides every message', async () => {
    const { result, rerender } = mount({ ...empty, email: 'first@example.com' });
    rerender({ initial: { ...empty, email: 'later@example.com' } });
    // Initial values given later do not replace what the form holds.
    expect(result.current.values.email).toBe('first@example.com');

    act(() => {
      result.current.setValue('email', 'nonsense');
      result.current.field('email').onBlur();
    });
    // Submitting reveals the errors of fields that were never left, so reset has both a blur and a
    // submit to undo.
    await act(() => result.current.submit());
    expect(result.current.errorFor('password')).toBe('Enter a password');

    act(() => result.current.reset());
    expect(result.current.values.email).toBe('later@example.com');
    expect(result.current.submitted).toBe(false);
    expect(result.current.errorFor('password')).toBeNull();
    // "again" is not an address and does have an error. It stays hidden because reset also forgets
    // that the field was left.
    act(() => result.current.setValue('email', 'again'));
    expect(result.current.errorFor('email')).toBeNull();
  });
});

describe('useForm with a rule that loads what it needs', () => {
  // Builds a rule whose preparation stays pending until release is called. isReady reads the
  // variable at each call, so the change reaches a rule that the hook already holds.
  function preparedRule() {
    let ready = false;
    let finish: () => void = () => undefined;
    // The Promise constructor runs its callback at once, so finish is the real resolve by the time
    // release can be called.
    const loaded = new Promise<void>((resolve) => (finish = resolve));
    const load = jest.fn(() => loaded);
    const rule = Object.assign((value: string) => (value === 'good' ? null : 'Not good'), {
      preparation: { isReady: () => ready, load },
    });
    const release = async () => {
      // Set before the promise resolves, because whoever waits for the load may ask isReady
      // straight afterwards. The act then lets the resulting state updates through.
      ready = true;
      finish();
      await act(async () => loaded);
    };
    return { rule, load, release };
  }

  it('judges nothing until the rule is ready, then as usual', async () => {
    const { rule, load, release } = preparedRule();
    const { result } = renderHook(() =>
      useForm({ phone: 'bad' }, { phone: { required: 'Enter it', rules: [rule] } }),
    );
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current.ready).toBe(false);
    // An empty errors object does not mean a valid form here: "bad" would fail, but it has not
    // been judged yet, so isValid has to stay false until the rule is ready.
    expect(result.current.errors).toEqual({});
    expect(result.current.isValid).toBe(false);

    await release();
    expect(result.current.ready).toBe(true);
    act(() => result.current.field('phone').onBlur());
    expect(result.current.errorFor('phone')).toBe('Not good');
  });

  it.each([
    ['goes on with what was typed meanwhile', 'good', true, null],
    ['stops with its message', 'bad', false, 'Not good'],
  ])(
    'a submit pressed before the rule is ready waits for it, then %s',
    async (_, typed, expected, message) => {
      const { rule, release } = preparedRule();
      const { result } = renderHook(() =>
        useForm({ phone: '' }, { phone: { required: 'Enter it', rules: [rule] } }),
      );
      // Null stands for "not answered yet" and is distinct from both possible answers.
      let answer: boolean | null = null;
      act(() => {
        // The promise is not awaited: it settles only after release further down, so waiting for
        // it here would never end.
        void result.current.submit().then((accepted) => (answer = accepted));
      });
      // The field was blank when submit was pressed. The value that counts is the one present when
      // the rule becomes ready, otherwise the message would be "Enter it".
      act(() => result.current.setValue('phone', typed));
      // Lets pending promise callbacks run, so a null answer below means that submit is really
      // waiting.
      await act(async () => undefined);
      expect(answer).toBeNull();
      expect(result.current.errorFor('phone')).toBeNull();

      await release();
      expect(answer).toBe(expected);
      expect(result.current.errorFor('phone')).toBe(message);
    },
  );

  it('a form closed while its rule loads does not go on', async () => {
    const { rule, release } = preparedRule();
    const { result, unmount } = renderHook(() =>
      useForm({ phone: 'good' }, { phone: { rules: [rule] } }),
    );
    let answer: boolean | null = null;
    act(() => {
      void result.current.submit().then((accepted) => (answer = accepted));
    });
    // The value "good" would be accepted, so the false below comes from the unmount. The promise
    // must still settle, or answer would remain null.
    unmount();
    await release();
    expect(answer).toBe(false);
  });
});
