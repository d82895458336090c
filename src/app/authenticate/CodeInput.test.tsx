/*
 * Pastes each sample text into a four-digit code field and checks that the change callback and the
 * field itself end up with the same cleaned code.
 */
import { render, screen } from '@testing-library/react-native';

import { CodeInput } from './CodeInput';
import { PASTED_CODES, pasteInto } from './testing/pasteInto';

describe('CodeInput', () => {
  it.each(PASTED_CODES)(
    'keeps the digits of %s, then at most the code length',
    (_name, text, code) => {
      const onChange = jest.fn();
      render(
        <CodeInput
          placeholder="验证码"
          length={4}
          enabled
          onChange={onChange}
          onSend={jest.fn()}
          countdownPlaceholder="获取验证码"
        />,
      );
      pasteInto(screen.getByTestId('codeInput'), text);
      expect(onChange).toHaveBeenLastCalledWith(code);
      // No `value` is passed, so this shows the text the field keeps itself.
      expect(screen.getByTestId('codeInput').props.value).toBe(code);
    },
  );
});
