import { LoginAlert } from './LoginAlert';

interface SignInDialogProps {
  visible: boolean;
  onCancel: () => void;
  onSignIn: () => void;
}

/** What the add buttons show a visitor who is not signed in. */
export function SignInDialog({ visible, onCancel, onSignIn }: SignInDialogProps) {
  return (
    <LoginAlert
      visible={visible}
      title="Se connecter"
      message="Pour ajouter un article au panier veuillez vous connecter."
      useTwoButtons
      button1Text="ANNULER"
      button1Action={onCancel}
      button2Text="SE CONNECTER"
      button2Action={onSignIn}
    />
  );
}
