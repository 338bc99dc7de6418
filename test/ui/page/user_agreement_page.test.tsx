import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { pushNamed } from '../../../src/config/navigation';
import { StorageManager } from '../../../src/config/storage_manager';
import { MyApp } from '../../../src/main';
import { Settings } from '../../../src/settings';

jest.mock('../../../src/service/tendra_repository', () => ({ TendraRepository: {} }));

describe('UserAgreementPage', () => {
  beforeEach(async () => {
    StorageManager.resetForTests();
    await StorageManager.init();
  });

  it.each([
    [1, '用户协议', 'user-agree'],
    [2, '隐私条款', 'user-privacy'],
    [7, '隐私条款', 'user-privacy'],
  ])('type %p shows %s from %s', async (type, title, page) => {
    render(<MyApp initialRoute="login" />);
    await screen.findByTestId('page-login');
    await act(async () => {
      pushNamed('userAgreement', type).catch(() => undefined);
    });
    await screen.findByTestId('page-userAgreement');
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('agreement-web-view').props.source).toEqual({
      uri: `${Settings.agreementBaseUrl}${page}/index.html`,
    });
  });
});
