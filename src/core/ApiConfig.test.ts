/**
 * Loads ApiConfig afresh under chosen environment settings and checks the addresses it derives.
 * Those are worked out once, when the module is evaluated, so changing a variable later has no
 * effect on a loaded copy. configWith therefore removes the four settings, applies the test's own,
 * loads the module in isolation and puts the environment back.
 */
const SETTINGS = [
  'EXPO_PUBLIC_BASE_URL',
  'EXPO_PUBLIC_IMG_URL',
  'EXPO_PUBLIC_PARENT_API_URL',
  'EXPO_PUBLIC_NETWORK_URL',
];

function configWith(env: Record<string, string>) {
  const saved = { ...process.env };
  for (const key of SETTINGS) delete process.env[key];
  Object.assign(process.env, env);
  try {
    let config: typeof import('./ApiConfig').ApiConfig | undefined;
    jest.isolateModules(() => {
      config = jest.requireActual<typeof import('./ApiConfig')>('./ApiConfig').ApiConfig;
    });
    return config!;
  } finally {
    // Runs after a failed load as well, so one case cannot leak its settings into the next.
    process.env = saved;
  }
}

it.each([
  [{}, 'http://127.0.0.1:8080', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/interface.php/zuv/parent/'],
  [
    { EXPO_PUBLIC_BASE_URL: 'https://school.example/' },
    'https://school.example',
    'https://school.example',
    'https://school.example/interface.php/zuv/parent/',
  ],
  [
    {
      EXPO_PUBLIC_BASE_URL: 'https://a.example',
      EXPO_PUBLIC_IMG_URL: 'https://img.example',
      EXPO_PUBLIC_PARENT_API_URL: 'https://b.example/interface.php/zuv/parent',
    },
    'https://a.example',
    'https://img.example',
    'https://b.example/interface.php/zuv/parent/',
  ],
])('settings %j give the addresses', (env, baseUrl, baseImgUrl, parentBaseUrl) => {
  expect(configWith(env)).toMatchObject({ baseUrl, baseImgUrl, parentBaseUrl });
});

it('holds the whole catalogue', () => {
  expect(Object.keys(configWith({}))).toHaveLength(83);
});
