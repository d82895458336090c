import { render } from '@testing-library/react-native';

import { LearningView } from './LearningView.native';

describe('LearningView on a device', () => {
  it('draws nothing when the build has no learning module', () => {
    const { toJSON } = render(<LearningView />);
    expect(toJSON()).toBeNull();
  });
});
