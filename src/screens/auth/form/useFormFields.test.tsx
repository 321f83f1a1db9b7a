/*
 * Runs the field binding on a real formik form with Yup rules, so typing, leaving, submitting and
 * masking are checked through formik's own state. One small hook returns the form and the binding
 * together, and the tests drive both. The binding's functions close over the form of their render,
 * so each step reads `result.current` again after the `act` before it.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useFormik } from 'formik';
import * as Yup from 'yup';

import { useFormFields } from './useFormFields';

/**
 * An empty `pin` reads 'PIN requis' and '12' reads 'Quatre chiffres', so a test can tell the two
 * rules apart. `name` has no rule that an empty text breaks.
 */
const schema = Yup.object({
  pin: Yup.string().required('PIN requis').min(4, 'Quatre chiffres'),
  again: Yup.string().required('Confirmez'),
  name: Yup.string(),
});

function useBoundForm() {
  const form = useFormik({
    initialValues: { pin: '', again: '', name: '' },
    validationSchema: schema,
    validateOnChange: true,
    validateOnBlur: true,
    onSubmit: () => undefined,
  });
  return { form, ...useFormFields(form) };
}

describe('a field bound by name', () => {
  test('takes the value typed, shows its message only once it was left', async () => {
    const { result } = await renderHook(useBoundForm);
    await act(async () => result.current.field('pin').onChangeText('12'));
    expect(result.current.field('pin').value).toBe('12');
    // '12' is too short, but `touched.pin` is unset and `submitCount` is 0, so `messageOf` holds
    // the error back.
    expect(result.current.field('pin').message).toBeUndefined();
    await act(async () => result.current.field('pin').onBlur());
    // Formik validates asynchronously, so the message may arrive a render after the blur.
    await waitFor(() => expect(result.current.field('pin').message).toBe('Quatre chiffres'));
    // the other field was neither left nor submitted
    expect(result.current.field('again').message).toBeUndefined();
    await act(async () => result.current.field('pin').onChangeText('1234'));
    await waitFor(() => expect(result.current.field('pin').message).toBeUndefined());
  });

  test('a submit attempt shows every broken field', async () => {
    const { result } = await renderHook(useBoundForm);
    // The failed submit raises `submitCount` to 1, which opens the messages of fields that were
    // never left.
    await act(async () => result.current.form.submitForm());
    expect(result.current.messageOf('pin')).toBe('PIN requis');
    expect(result.current.field('again').message).toBe('Confirmez');
    expect(result.current.field('name').message).toBeUndefined();
  });

  test('each eye shows its own field, masked at first; a field without one has none', async () => {
    const { result } = await renderHook(useBoundForm);
    // Functions, not stored values: each call binds the field from the latest render.
    const pin = () => result.current.field('pin', { eye: 'Mot de passe' });
    const again = () => result.current.field('again', { eye: 'Confirmer' });
    expect(pin()).toMatchObject({ masked: true, maskLabel: 'Afficher Mot de passe' });
    await act(() => pin().onToggleMask!());
    expect(pin().masked).toBe(false);
    expect(again().masked).toBe(true);
    await act(() => pin().onToggleMask!());
    expect(pin().masked).toBe(true);
    // Without `eye` the mask keys must be absent, not merely undefined: spread into a field, they
    // would still be passed as props.
    expect(result.current.field('name')).not.toHaveProperty('masked');
    expect(result.current.field('name')).not.toHaveProperty('onToggleMask');
  });
});
