/*
 * The build's sign-in form on react-native-web, typed and clicked as a user would, against the
 * local portal over real HTTP: a browser keeps no account, so there is no remember switch and
 * nothing is saved; a refusal shows the server's message and keeps what was typed.
 */
import 'whatwg-fetch';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import React from 'react';

import { builtInActions } from '../../../actions/builtInActions';
import { DialogHost } from '../../../core/Alert';
import { ActionService } from '../../../core/actions/ActionService';
import { targetGetApplicationData } from '../../../core/appData/targetGetApplicationData';
import { nullSink, setLogSink } from '../../../core/log';
import { AuthService } from '../../../core/services/AuthService';
import { AppConfig } from '../../../core/services/AppConfig';
import { DataContext } from '../../../core/services/DataContext';
import { TargetLoginContainer } from '../TargetLoginContainer';

const { spawn } = require('node:child_process') as typeof import('node:child_process');
const nodeHttp = require('node:http') as typeof import('node:http');
const path = require('node:path') as typeof import('node:path');

const INSTALLATION_ID = '00000000-0000-4000-8000-000000000001';

/*
 * The local portal in a process of its own: the browser preset cannot load its module, and a
 * separate server is what a browser talks to anyway. Its record is read through its control paths.
 */
let child: import('node:child_process').ChildProcess | undefined;
let url = '';

function control(method: string, route: string): Promise<{ requests?: { path: string }[] }> {
  return new Promise((resolve, reject) => {
    const req = nodeHttp.request(`${url}/__control/${route}`, { method }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve(JSON.parse(body)));
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  setLogSink(nullSink);
  const server = path.join(__dirname, '../../../devportal/server.mjs');
  const started = spawn(process.execPath, [server, '--port', '0', '--quiet'], { stdio: ['ignore', 'pipe', 'inherit'] });
  child = started;
  url = await new Promise<string>((resolve, reject) => {
    let out = '';
    started.stdout?.on('data', (chunk) => {
      out += String(chunk);
      const found = /devportal: (http:\/\/\S+)/.exec(out);
      if (found) resolve(found[1]);
    });
    started.once('exit', (code) => reject(new Error(`the local portal stopped (${code})`)));
  });
});
afterAll(() => {
  if (child?.pid !== undefined) process.kill(child.pid);
});
beforeEach(async () => {
  await control('POST', 'reset');
  AuthService.initConfigs({ connectionUrl: url, uploadUrl: `${url}/upload` });
  DataContext.initConfigs({ connectionUrl: url, uploadUrl: `${url}/upload` });
  AppConfig.initConfigs({ installationId: INSTALLATION_ID, targetName: 'nordvik', experienceId: 'x' });
  AppConfig.appData = {};
  await AuthService.logout();
  ActionService.initTargetActions({ getApplicationData: targetGetApplicationData }, builtInActions);
});

const SETTINGS = { loginCaption: 'Логін', passwordCaption: 'Пароль', signinCaption: 'Увійти' };
const calls = async (wanted: string) =>
  ((await control('GET', 'requests')).requests ?? []).filter((r) => r.path === wanted);

async function showForm() {
  render(
    <>
      <DialogHost />
      <TargetLoginContainer type="login" settings={SETTINGS} />
    </>,
  );
  const login = (await screen.findByPlaceholderText('Логін')) as HTMLInputElement;
  const password = screen.getByPlaceholderText('Пароль') as HTMLInputElement;
  return { login, password, submit: () => screen.getByRole('button', { name: 'Увійти' }) };
}

function typeInto(input: HTMLInputElement, text: string) {
  fireEvent.change(input, { target: { value: text } });
}

describe('the sign-in form in a browser', () => {
  it('offers no remember switch where no account can be kept', async () => {
    await showForm();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByText('Remember me')).toBeNull();
  });

  it('a wrong password: one token request for two clicks, the server message, the fields kept', async () => {
    const form = await showForm();
    typeInto(form.login, 'anna');
    typeInto(form.password, 'not-her-password');
    await act(async () => {
      fireEvent.click(form.submit());
      fireEvent.click(form.submit());
    });
    const dialog = await screen.findByRole('alert');
    expect(dialog.textContent).toContain('Помилка входу');
    expect(dialog.textContent).toContain('The user name or password is incorrect.');
    expect(dialog.textContent).not.toContain('not-her-password');
    expect(await calls('/token')).toHaveLength(1);
    expect([form.login.value, form.password.value]).toEqual(['anna', 'not-her-password']);
    expect(form.password.type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  });

  it('a right password signs in and loads the signed-in data, keeping no account', async () => {
    const saved = jest.spyOn(AuthService, 'saveCredentials');
    const form = await showForm();
    typeInto(form.login, 'anna');
    typeInto(form.password, 'test-pass-1');
    await act(async () => {
      fireEvent.click(form.submit());
    });
    await waitFor(async () => expect(await AuthService.isLoggedIn()).toBe(true));
    await waitFor(async () => expect(AppConfig.appData.header).toBeDefined());
    expect(await AuthService.isLoggedIn()).toBe(true);
    expect(saved).not.toHaveBeenCalled();
    expect(await AuthService.getSavedCredentials()).toEqual({});
    saved.mockRestore();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
