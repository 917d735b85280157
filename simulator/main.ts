document.getElementById('simulator')!.textContent = 'host simulator';
