import {
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { offsetShowing } from './offsetShowing';
import {
  Keyboard,
  type KeyboardEvent,
  ScrollView,
  type ScrollViewInstance,
  type StyleProp,
  View,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

/** Room kept above a field and below its button when the form scrolls them into view. */
const MARGIN = 8;

interface FormScrollApi {
  /** A field got the focus: scroll it, and the form's button below it, into the visible part. */
  fieldFocused(field: RefObject<ViewInstance | null>): void;
  fieldBlurred(field: RefObject<ViewInstance | null>): void;
  /** The form's submit button, kept in view with the focused field. */
  submitRef: RefObject<ViewInstance | null>;
}

const FormScrollContext = createContext<FormScrollApi | undefined>(undefined);

/** What a form's fields and button use; without a `FormScroll` around them it does nothing. */
export function useFormScroll(): FormScrollApi {
  return useContext(FormScrollContext) ?? NO_SCROLL;
}

const NO_SCROLL: FormScrollApi = {
  fieldFocused: () => {},
  fieldBlurred: () => {},
  submitRef: { current: null },
};

interface Box {
  y: number;
  height: number;
}

function measureIn(
  node: ViewInstance | null,
  content: ViewInstance | null,
): Promise<Box | undefined> {
  return new Promise((resolve) => {
    if (!node || !content) {
      resolve(undefined);
      return;
    }
    node.measureLayout(
      content,
      (_x, y, _width, height) => resolve({ y, height }),
      () => resolve(undefined),
    );
  });
}

/**
 * A form's scrolling column that keeps the focused field and the form's button above the
 * on-screen keyboard. The keyboard's height is left free below the content, so the last fields
 * can scroll up to it.
 */
export function FormScroll({
  children,
  contentContainerStyle,
  style,
  testID,
}: {
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const scrollRef = useRef<ScrollViewInstance>(null);
  const frameRef = useRef<ViewInstance>(null);
  const contentRef = useRef<ViewInstance>(null);
  const submitRef = useRef<ViewInstance | null>(null);
  const focused = useRef<RefObject<ViewInstance | null> | undefined>(undefined);
  const offset = useRef(0);
  const height = useRef(0);
  const [keyboardOverlap, setKeyboardOverlap] = useState(0);
  const overlap = useRef(0);

  const reveal = useCallback(async () => {
    const field = focused.current;
    if (!field) return;
    const content = contentRef.current;
    const [fieldBox, buttonBox] = await Promise.all([
      measureIn(field.current, content),
      measureIn(submitRef.current, content),
    ]);
    if (!fieldBox) return;
    const top = fieldBox.y - MARGIN;
    const below = buttonBox && buttonBox.y >= fieldBox.y ? buttonBox : fieldBox;
    const bottom = below.y + below.height + MARGIN;
    const visible = height.current - overlap.current;
    const target = offsetShowing(top, bottom, visible, offset.current);
    if (Math.abs(target - offset.current) > 1) scrollRef.current?.scrollTo({ y: target });
  }, []);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) => {
      frameRef.current?.measureInWindow((_x, y, _width, frameHeight) => {
        overlap.current = Math.max(0, y + frameHeight - event.endCoordinates.screenY);
        setKeyboardOverlap(overlap.current);
        void reveal();
      });
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      overlap.current = 0;
      setKeyboardOverlap(0);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [reveal]);

  const api = useMemo<FormScrollApi>(
    () => ({
      fieldFocused(field) {
        focused.current = field;
        void reveal();
      },
      fieldBlurred(field) {
        if (focused.current === field) focused.current = undefined;
      },
      submitRef,
    }),
    [reveal],
  );

  return (
    <FormScrollContext.Provider value={api}>
      <View ref={frameRef} style={[{ flex: 1 }, style]} collapsable={false}>
        <ScrollView
          ref={scrollRef}
          keyboardShouldPersistTaps="handled"
          onScroll={(event) => (offset.current = event.nativeEvent.contentOffset.y)}
          scrollEventThrottle={32}
          onLayout={(event) => {
            const { height: now } = event.nativeEvent.layout;
            const shrunk = now < height.current;
            height.current = now;
            // The window shrank under the keyboard (a phone that resizes, a browser): again.
            if (shrunk) void reveal();
          }}
          contentContainerStyle={[{ flexGrow: 1 }, contentContainerStyle]}
          testID={testID}
        >
          <View ref={contentRef} collapsable={false} style={{ flexGrow: 1 }}>
            {children}
          </View>
          <View style={{ height: keyboardOverlap }} />
        </ScrollView>
      </View>
    </FormScrollContext.Provider>
  );
}
