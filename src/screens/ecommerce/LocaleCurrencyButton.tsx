// The language and currency selector that takes the place of a page title.
import ButtonBase from '@mui/material/ButtonBase';
import { useNavigation } from '@/core/navigation-context';
import { LocaleCurrencyMarks } from './LocaleCurrencyMarks';
import { LocaleCurrencyPopup } from './LocaleCurrencyPopup';
import { ShopStateProvider, useShopState } from './shop-state';

/** The marks in the title bar's colours; a tap opens the language and currency popup against the button. */
export function LocaleCurrencyButton() {
  const shop = useShopState();
  const { navigator } = useNavigation();
  const open = (button: HTMLElement) => {
    const { left, top, width, height } = button.getBoundingClientRect();
    let close = () => {};
    // Dialogs are drawn above every page, outside this page's scopes: the popup is handed the
    // shop state this button reads, so both show the same selection.
    close = navigator.showDialog(
      <ShopStateProvider value={shop}>
        <LocaleCurrencyPopup anchor={{ left, top, width, height }} onClose={() => close()} />
      </ShopStateProvider>,
    );
  };
  return (
    <ButtonBase aria-label="Language and currency" onClick={(e) => open(e.currentTarget)} sx={{ color: 'inherit', borderRadius: 1 }}>
      <LocaleCurrencyMarks color="inherit" />
    </ButtonBase>
  );
}
