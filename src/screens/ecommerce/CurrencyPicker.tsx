// The currency picker of the language and currency popup.
import { ListPicker } from './ListPicker';
import { useShopState } from './shop-state';

/** The shop's currencies, in Roboto; choosing one makes it the currency of every shop view. */
export function CurrencyPicker({ labelId }: { readonly labelId: string }) {
  const shop = useShopState();
  const currencies = shop.useCurrencies();
  const selected = shop.useSelectedCurrency();
  return (
    <ListPicker
      labelId={labelId}
      what="currencies"
      list={currencies}
      selected={selected.status === 'value' ? selected.value : null}
      keyOf={(currency) => currency.code}
      labelOf={(currency) => `${currency.code} (${currency.symbol})`}
      onChoose={(currency) => shop.chooseCurrency(currency)}
      textSx={{ typography: 'body1', fontFamily: 'Roboto, sans-serif' }}
    />
  );
}
