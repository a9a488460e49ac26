import { act, fireEventAsync, render, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { logged } from '../../test/capturedLog';
import { S } from '../i18n/S';
import { lazyPage } from './lazyPage';
import { ServiceRegistry, ServicesProvider, useService } from './ServiceRegistry';

function GreetingPage({ name }: { name: string }) {
  return <Text>Здравствуйте, {name}</Text>;
}

/** A page module whose loading the test settles by hand, one load after the other. */
function pageModule() {
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ GreetingPage: typeof GreetingPage }>((resolve, reject) => {
        loads.push({ resolve: () => resolve({ GreetingPage }), reject });
      }),
  );
  return { Page: lazyPage(load, 'GreetingPage'), load, loads };
}

// Asynchronous, so that a page waiting for its code draws when the code arrives.
const draw = (Page: (props: { name: string }) => React.ReactNode) =>
  renderAsync(
    <PaperProvider>
      <Page name="Анна" />
    </PaperProvider>,
  );

/** What start-up builds behind the first screen, for a page that reads it. */
class Visitor {
  constructor(readonly name: string) {}
}

function VisitorPage() {
  return <Text>Здравствуйте, {useService(Visitor).name}</Text>;
}

describe('lazyPage', () => {
  it('shows the loading view until the code is there, then the page with its props', async () => {
    const { Page, loads } = pageModule();
    await draw(Page);
    expect(screen.getByLabelText(S.loading)).toBeTruthy();

    await act(async () => loads[0]!.resolve());

    expect(screen.getByText('Здравствуйте, Анна')).toBeTruthy();
    expect(screen.queryByLabelText(S.loading)).toBeNull();
  });

  it('draws a prefetched page at once, having loaded its code only once', async () => {
    const { Page, load, loads } = pageModule();
    const prefetched = Page.prefetch();
    void Page.prefetch();
    loads[0]!.resolve();
    await prefetched;

    // Drawn in one pass: a page that suspended even briefly would show the loading view here.
    render(
      <PaperProvider>
        <Page name="Анна" />
      </PaperProvider>,
    );

    expect(screen.getByText('Здравствуйте, Анна')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['its code is loaded already', true],
    ['its code is on its way too', false],
  ])(
    'shows one loading view until what start-up builds is there, when %s, then the page',
    async (_, codeFirst) => {
      let loadCode!: () => void;
      const code = new Promise<{ VisitorPage: typeof VisitorPage }>(
        (resolve) => (loadCode = () => resolve({ VisitorPage })),
      );
      const Page = lazyPage(() => code, 'VisitorPage');
      let build!: (registry: ServiceRegistry) => void;
      const registry = new Promise<ServiceRegistry>((resolve) => (build = resolve));
      if (codeFirst) {
        loadCode();
        await Page.prefetch();
      }
      await renderAsync(
        <PaperProvider>
          <ServicesProvider registry={registry}>
            <Page />
          </ServicesProvider>
        </PaperProvider>,
      );
      expect(screen.getByTestId('page-loading')).toHaveAccessibleName(S.loading);

      await act(async () => build(new ServiceRegistry().register(Visitor, new Visitor('Анна'))));
      if (!codeFirst) {
        // Built, but the code still on its way: the same loading view, not a second one.
        expect(screen.getAllByTestId('page-loading')).toHaveLength(1);
        await act(async () => loadCode());
      }

      expect(screen.getByText('Здравствуйте, Анна')).toBeTruthy();
      expect(screen.queryByTestId('page-loading')).toBeNull();
    },
  );

  it('says that the page could not be loaded, logs why, and loads it anew on "try again"', async () => {
    // React reports what an error boundary caught on the console too; the app's log is read below.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { Page, load, loads } = pageModule();
    await draw(Page);

    await act(async () => loads[0]!.reject(new Error('chunk failed')));
    reported.mockRestore();

    expect(screen.getByText('Не удалось получить данные.')).toBeTruthy();
    expect(
      logged.some((line) => line.includes('ERRRRRORRRR') && line.includes('chunk failed')),
    ).toBe(true);
    await fireEventAsync.press(screen.getByText('Попробовать снова'));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => loads[1]!.resolve());

    expect(screen.getByText('Здравствуйте, Анна')).toBeTruthy();
  });
});
