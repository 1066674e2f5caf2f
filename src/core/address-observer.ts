// Keeps the app's address on the activity on top of the stack, and opens the activity an address
// names when the app starts on it (a reload, a shared address).
import type { AppAddress } from '@/platform/app-address';
import type { NavigatorObserver, StackNavigator, StackRoute } from './stack-navigator';

export class AddressObserver implements NavigatorObserver {
  constructor(
    private readonly address: AppAddress,
    /** The app's first screen: its address is the bare one. */
    private readonly initialRoute: string,
    /** The navigator, which is made after its observers. */
    private readonly navigator: () => Pick<StackNavigator, 'getStack' | 'pushNamed'> | null,
  ) {}

  didPush(route: StackRoute, previous: StackRoute | null): void {
    // The first screen is on screen: the app starts where its address says, once the other
    // observers have seen that screen.
    if (route.initial && previous === null) queueMicrotask(() => this.restore());
    else this.update();
  }

  didPop(): void {
    this.update();
  }

  /** The activity the address names, pushed over the first screen; an address naming none is dropped. */
  private restore(): void {
    const path = this.address.read();
    if (path !== null && path !== this.initialRoute) {
      try {
        this.navigator()?.pushNamed(path);
      } catch {
        // Not one of the app's activities: the first screen it is.
      }
    }
    this.update();
  }

  /** The address of the top named activity (a sub-page has no name: its activity's stays). */
  private update(): void {
    const stack = this.navigator()?.getStack() ?? [];
    const top = stack.findLast((route) => route.kind === 'named' && route.name !== null);
    const path = top?.name ?? null;
    this.address.write(path === null || path === this.initialRoute ? null : path);
  }
}
