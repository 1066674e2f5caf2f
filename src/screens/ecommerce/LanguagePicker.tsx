// The language picker of the language and currency popup.
import { ListPicker } from './ListPicker';
import { useShopState } from './shop-state';

/** The shop's languages; choosing one makes it the language of every shop view. */
export function LanguagePicker({ labelId }: { readonly labelId: string }) {
  const shop = useShopState();
  const languages = shop.useLanguages();
  const selected = shop.useSelectedLanguage();
  return (
    <ListPicker
      labelId={labelId}
      what="languages"
      list={languages}
      selected={selected.status === 'value' ? selected.value : null}
      keyOf={(language) => language.code}
      labelOf={(language) => language.name}
      onChoose={(language) => shop.chooseLanguage(language)}
    />
  );
}
