import { Provider } from 'react-redux';

import { makeStore } from '../store';
import App from './App';

const store = makeStore();

export default function Root() {
  return (
    <Provider store={store}>
      <App />
    </Provider>
  );
}
