import { analyticsService } from '..';

// This test reads what reaches the development console (jest hoists this above the import).
jest.unmock('../../diagnostics');

it('writes each event with its parameters to the development log', async () => {
  const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    await analyticsService.logEvent('check_order', { cuostomer_id: 31 });
    expect(consoleLog).toHaveBeenCalledWith('[zorbel] analytics check_order {"cuostomer_id":31}');
  } finally {
    consoleLog.mockRestore();
  }
});
