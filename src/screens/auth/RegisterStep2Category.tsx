import type { CategoryRecord } from '@/api/records';
import { KEY, translate } from '@/config/i18n';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { InputText } from '@/ui/controls';
import { Scale } from '@/ui/theme';

import { CategoryList } from './CategoryList';
import { RegisterStep2Label } from './RegisterStep2Label';

export interface RegisterStep2CategoryProps {
  /** title of the chosen category, "" while none */
  title: string;
  categories: CategoryRecord[] | undefined;
  listOpen: boolean;
  /** The field was tapped: the list opens or shuts. */
  onToggle: () => void;
  onChoose: (item: CategoryRecord) => void;
  /** a touch started inside the list */
  onListTouch: () => void;
  showMessage: boolean;
}

/** The category: a chooser field and, under it, the list it opens. */
export function RegisterStep2Category({
  title,
  categories,
  listOpen,
  onToggle,
  onChoose,
  onListTouch,
  showMessage,
}: RegisterStep2CategoryProps) {
  return (
    <>
      <RegisterStep2Label>{translate(KEY.ADDCATEGORY)}</RegisterStep2Label>
      <InputText
        value={title}
        placeholder={translate(KEY.SELECTCATEGORY)}
        editable={false}
        rightImage={IMAGEPATH.DOWNARROW}
        viewclick={onToggle}
        validation={showMessage}
        validationMsg={translate(KEY.SCATEGORY)}
        marginBottom={Scale(10)}
      />
      <CategoryList
        visible={listOpen}
        categories={categories}
        activeCate={title}
        getCategory={onChoose}
        onTouch={onListTouch}
      />
    </>
  );
}
