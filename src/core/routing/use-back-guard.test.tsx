/*
 * Runs the back guard in a real page stack on a memory router. Each test opens a form above a list
 * and then tries one way off the form: the router's step back, the form's own pop, or a push of
 * another page. The path of the stack's top entry tells whether the form closed, and the promise
 * from the push that opened it tells with what result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { createMemoryRouter, type RouteObject, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { Container } from '@/service/di/container';
import { ContainerProvider } from '@/service/di/container-context';
import { PageStack } from './page-stack';
import { useNavigation } from './page-stack-context';
import { PageStackView } from './page-stack-view';
import { useBackGuard } from './use-back-guard';

/** A form that holds Back while it has a change; its own "close" pops with a result. */
function Form() {
  const [isChanged, setChanged] = useState(false);
  const navigation = useNavigation();
  // The guard calls this function when a Back arrives, through a ref renewed after each render, so
  // it answers with the latest `isChanged`.
  const guard = useBackGuard(() => isChanged);
  return (
    <div>
      <button
        type="button"
        onClick={() => {
          setChanged(true);
        }}
      >
        change
      </button>
      <button type="button" onClick={() => navigation.pop('saved')}>
        close
      </button>
      {guard.isHeld && (
        <div role="dialog">
          <button type="button" onClick={guard.stay}>
            stay
          </button>
          <button type="button" onClick={guard.leave}>
            leave
          </button>
        </div>
      )}
    </div>
  );
}

const routes: RouteObject[] = [
  { path: '/list', element: <p>list</p> },
  { path: '/form', element: <Form /> },
  { path: '/other', element: <p>other</p> },
];

/**
 * The list is the router's first entry and the form is pushed onto it, so one step back from the
 * form lands on a page of the stack.
 */
async function openForm() {
  const stack = new PageStack();
  const router = createMemoryRouter([{ path: '*', element: <PageStackView stack={stack} routes={routes} /> }], {
    initialEntries: ['/list'],
  });
  stack.attach(router);
  render(
    <ContainerProvider container={new Container('dev')}>
      <RouterProvider router={router} />
    </ContainerProvider>,
  );
  // This promise settles only when the form closes, so it is not awaited here. It is handed out
  // inside an object: an async function that returned it directly would wait for it, and no test
  // would get the chance to close the form.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = stack.push('/form');
  });
  await screen.findByText('change');
  /** The browser's Back: the router's own history step, not the stack's pop. */
  const back = () => act(() => router.navigate(-1));
  const top = () => stack.entries.at(-1)?.location.pathname;
  return { stack, router, result, back, top };
}

describe('useBackGuard', () => {
  it('lets Back close an unchanged page at once', async () => {
    const { back, top, result } = await openForm();
    await back();
    expect(top()).toBe('/list');
    await expect(result).resolves.toBeUndefined();
  });

  it('holds Back while the page asks to, until it stays or leaves', async () => {
    const { back, top, result } = await openForm();
    fireEvent.click(screen.getByText('change'));
    await back();
    expect(top()).toBe('/form');
    fireEvent.click(await screen.findByText('stay'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(top()).toBe('/form');

    // `stay` dropped only the first Back. The change is still there, so this one is held as well.
    await back();
    fireEvent.click(await screen.findByText('leave'));
    // `leave` lets the router resume the held step, so the test waits for the push to settle
    // before it looks at the stack.
    await expect(result).resolves.toBeUndefined();
    expect(top()).toBe('/list');
    expect(screen.queryByText('change')).toBeNull();
  });

  it("never holds the page's own pop, which keeps its result", async () => {
    const { top, result } = await openForm();
    fireEvent.click(screen.getByText('change'));
    fireEvent.click(screen.getByText('close'));
    await expect(result).resolves.toBe('saved');
    expect(top()).toBe('/list');
  });

  it('holds nothing but a Back to a page below (a push from the page goes on)', async () => {
    const { stack, top } = await openForm();
    fireEvent.click(screen.getByText('change'));
    // The guard asks the form only about a history action of Pop, so this push passes although the
    // form has a change. Its promise is dropped because the new page is not closed in this test.
    act(() => {
      void stack.push('/other');
    });
    await screen.findByText('other');
    expect(top()).toBe('/other');
  });
});
