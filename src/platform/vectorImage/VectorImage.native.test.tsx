import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { VectorImage } from './VectorImage.native';

const DOC =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 20">' +
  '<circle cx="5" cy="6" r="2" fill="#FF0000"/>' +
  '<path d="M1 1 L9 19" stroke="#00FF00" stroke-width="3" stroke-linecap="round"/>' +
  '</svg>';

/** The native view of one kind below the drawing's root. */
function shape(root: ReactTestInstance, kind: string): ReactTestInstance {
  return root.find((node) => node.type === kind);
}

describe('VectorImage on devices', () => {
  it('draws the document through react-native-svg at the given size', () => {
    render(<VectorImage xml={DOC} width={30} height={60} testID="pic" />);
    const root = screen.getByTestId('pic');
    expect(root.type).toBe('RNSVGSvgView');
    expect(root.props).toMatchObject({ bbWidth: 30, bbHeight: 60, vbWidth: 10, vbHeight: 20 });
    // The text itself is parsed on the JS side and not handed to the native view.
    expect(root.props.xml).toBeUndefined();
    const circle = shape(root, 'RNSVGCircle');
    expect(circle.props).toMatchObject({ cx: 5, cy: 6, r: 2, fill: { payload: 0xffff0000 } });
    const path = shape(root, 'RNSVGPath');
    expect(path.props).toMatchObject({
      d: 'M1 1 L9 19',
      stroke: { payload: 0xff00ff00 },
      strokeWidth: 3,
      strokeLinecap: 1,
    });
  });

  it('redraws when the document changes', () => {
    render(<VectorImage xml={DOC} width={30} height={60} testID="pic" />);
    screen.rerender(
      <VectorImage xml={DOC.replace('#FF0000', '#0000FF')} width={30} height={60} testID="pic" />,
    );
    expect(shape(screen.getByTestId('pic'), 'RNSVGCircle').props.fill).toMatchObject({
      payload: 0xff0000ff,
    });
  });
});
