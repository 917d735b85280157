document.getElementById('root')!.textContent = 'module';
