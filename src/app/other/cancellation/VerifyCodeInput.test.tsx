import { render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { PASTED_CODES, pasteInto } from '@/app/authenticate/testing/pasteInto';

import { VerifyCodeInput } from './VerifyCodeInput';

function Field() {
  const [code, setCode] = useState('');
  return (
    <VerifyCodeInput value={code} onChange={setCode} onSend={jest.fn()} isSendEnabled length={4} />
  );
}

describe('VerifyCodeInput', () => {
  it.each(PASTED_CODES)(
    'keeps the digits of %s, then at most the code length',
    (_name, text, code) => {
      render(<Field />);
      pasteInto(screen.getByTestId('verifyCode'), text);
      expect(screen.getByTestId('verifyCode').props.value).toBe(code);
    },
  );
});
